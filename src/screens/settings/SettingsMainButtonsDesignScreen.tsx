import { useEffect, useState } from 'react';
import { useAppNavigation } from '../../classes/navigation';
import { openNewHome } from '../../classes/newHome';
import { readIntSetting } from '../../classes/settingsValues';
import { StorageManager } from '../../classes/StorageManager';
import { MainPageBtn, MainPageBtn2 } from '../../widgets/MainPageBtn';
import { OwnBackPage } from '../../widgets/OwnBackPage';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import './settings.css';

/** The home-button design: tiles (0) or wide buttons (1), chosen by tapping a sample. */
export function SettingsMainButtonsDesignScreen() {
  const navigation = useAppNavigation();
  const [selectedDesign, setSelectedDesign] = useState<number | null>(null);

  useEffect(() => {
    let alive = true;
    // a value of the wrong type reads as the start-up default 1 and is repaired
    readIntSetting('mainBtnStyle', 1).then(
      (v) => {
        if (alive) setSelectedDesign((s) => s ?? v);
      },
      (error: unknown) => console.log(error),
    );
    return () => {
      alive = false;
    };
  }, []);

  const choose = (design: 0 | 1) => {
    void StorageManager.saveData('mainBtnStyle', design);
    setSelectedDesign(design);
  };

  const frame = (design: number, shape: string) =>
    `settings-design__frame settings-design__frame--${shape}${selectedDesign === design ? ' settings-design__frame--selected' : ''}`;

  return (
    <OwnBackPage title="" onBack={() => openNewHome(navigation)} className="settings-design-screen">
      {selectedDesign === null ? (
        <WaitIndicatorWidget text="Laden..." />
      ) : (
        <div className="settings-design">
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
    </OwnBackPage>
  );
}

export default SettingsMainButtonsDesignScreen;
