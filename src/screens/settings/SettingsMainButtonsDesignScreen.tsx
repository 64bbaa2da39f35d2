/*
 * Lets the user choose the home-button design by tapping one of two samples, which are drawn with
 * the button widgets themselves. The saved number is loaded once, decides which sample gets the
 * selected frame, and is replaced both in storage and on screen by a tap. Leaving the page opens a
 * new home screen.
 */
import { useAppNavigation } from '../../classes/navigation';
import { openNewHome } from '../../classes/newHome';
import { readIntSetting } from '../../classes/settingsValues';
import { StorageManager } from '../../classes/StorageManager';
import { MainPageBtn, MainPageBtn2 } from '../../widgets/MainPageBtn';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './settings.css';

/** The home-button design: tiles (0) or wide buttons (1), chosen by tapping a sample. */
export function SettingsMainButtonsDesignScreen() {
  const navigation = useAppNavigation();
  // a value of the wrong type reads as the start-up default 1 and is repaired
  const design = useLoad(() => readIntSetting('mainBtnStyle', 1), [], { what: 'button design' });
  // Null means that no value is there yet. Design 0 is a valid choice, so tests must compare with
  // null and not rely on truthiness.
  const selectedDesign = design.status === 'loaded' ? design.value : null;

  const choose = (chosen: 0 | 1) => {
    // The write is not awaited; the line after it updates the loaded value, so the frame moves at
    // once and without a second read.
    void StorageManager.saveData('mainBtnStyle', chosen);
    design.set(chosen);
  };

  // The parameter hides the load state of the same name. With design 0 selected, frame(0, 'tile')
  // ends in "--tile settings-design__frame--selected", and frame(1, 'wide') ends in "--wide".
  const frame = (design: number, shape: string) =>
    `settings-design__frame settings-design__frame--${shape}${selectedDesign === design ? ' settings-design__frame--selected' : ''}`;

  return (
    <BackBarPage title="" onBack={() => openNewHome(navigation)} className="settings-design-screen">
      {design.status === 'failed' ? (
        <LoadFailedView />
      ) : selectedDesign === null ? (
        <WaitIndicatorWidget text="Laden..." />
      ) : (
        <div className="centred-column settings-design">
          <div className="type-title-large">Bitte wählen Sie das gewünschte Button-Design:</div>
          <div className="settings-design__gap" />
          <div className={frame(0, 'tile')} data-testid="design-tile" data-selected={selectedDesign === 0}>
            <MainPageBtn text1="Demo" text2="" icon="btn_pill_tradename.png" callBack={{ kind: 'action', run: () => choose(0) }} />
          </div>
          <div className="settings-design__gap" />
          <div className={frame(1, 'wide')} data-testid="design-wide" data-selected={selectedDesign === 1}>
            <MainPageBtn2 text1="Demo" text2="" icon="btn_pill_tradename.png" callBack={{ kind: 'action', run: () => choose(1) }} />
          </div>
        </div>
      )}
    </BackBarPage>
  );
}

export default SettingsMainButtonsDesignScreen;
