/*
 * Lets patients recognise their own language by its sentence, flag and recording, and leads on to
 * the choice of gender. Languages and the document index are read together, and the index decides
 * which rows get a play button. The listing is a snapshot, so it is read again whenever the page
 * is returned to. Playback goes through one player for the whole screen, and a failure ends in a
 * toast.
 */
import { IonButton, IonIcon, IonToast } from '@ionic/react';
import viewCarousel from '@material-design-icons/svg/filled/view_carousel.svg';
import { useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { paths, useAppNavigation } from '../../classes/navigation';
import { ispeakAudioPath } from '../../classes/translator';
import type { TranslatorLanguage } from '../../models/translator';
import { getDocumentIndex } from '../../platform/documentIndex';
import { BackBarPage } from '../../widgets/BackBarPage';
import { useOnReturn } from '../../widgets/pageTools';
import { useLoad, type Load } from '../../widgets/useLoad';
import { loadedContent } from '../../widgets/loadedContent';
import { LanguageFlag, PlayButton, playRecording, rowClass, TapArea, useAudioPlayer } from './translatorWidgets';
import './translator.css';

export const PLAY_ERROR_TEXT = 'Fehler beim Abspielen der Übersetzung.';

/**
 * Languages and recording ids come from the same read, so a row and its play button belong to the
 * same state of the documents.
 */
export interface LanguagesWithRecordings {
  languages: TranslatorLanguage[];
  /** Ids of the languages whose sentence has a recording at the time of the listing. */
  recorded: ReadonlySet<number>;
}

/** The languages and which of them have a recording of their sentence. */
export async function loadLanguagesWithRecordings(helper: DatabaseHelper): Promise<LanguagesWithRecordings> {
  // The index must be refreshed before exists is asked, otherwise a recording added since the last
  // refresh would be missed.
  const index = getDocumentIndex();
  // Both run side by side and both must succeed: a failed refresh also fails the listing. Only the
  // languages are used from the result.
  const [languages] = await Promise.all([helper.getAllTranslatorLanguages(), index.refresh()]);
  // Keeps the ids and not the paths. With languages 1, 2 and 3 and recordings for the first two,
  // the set holds 1 and 2.
  return { languages, recorded: new Set(languages.filter((l) => index.exists(ispeakAudioPath(l.id))).map((l) => l.id)) };
}

/**
 * The languages with the recordings index, read when the screen opens and, with `reload`,
 * again; a failed read keeps what is shown (or the wait indicator).
 */
export function useLanguagesWithRecordings(): [Load<LanguagesWithRecordings>, () => void] {
  // Created once, so the load below doesn't see a changed dependency on every render.
  const [helper] = useState(() => new DatabaseHelper());
  const state = useLoad(() => loadLanguagesWithRecordings(helper), [helper], { what: 'translator languages' });
  const { reload } = state;
  // Wraps reload so that callers get a plain function without a promise to handle.
  return [state, () => void reload()];
}

/** "Sprache wählen": every language's own sentence, its flag and, where recorded, a play button. */
export function TranslatorTextUnknownLanguageScreen() {
  const navigation = useAppNavigation();
  const player = useAudioPlayer();
  const [data, reload] = useLanguagesWithRecordings();
  const [toast, setToast] = useState(false);
  // the rows are built again when the page shows again
  useOnReturn(reload);

  // Plays the recording named by the language id. The index may list a file that then fails to
  // load, so the error is handled here even though only recorded languages have a button.
  const play = (languageId: number) => {
    playRecording(player, ispeakAudioPath(languageId)).catch((error: unknown) => {
      console.warn('recording could not be played', error);
      setToast(true);
    });
  };

  // Shading follows the position in the list, while keys, navigation and audio use the language's
  // id. A language without a recording gets a spacer element where the button would be.
  const body = loadedContent(data, (value) => (
    <div className="translator-list" role="list">
      {value.languages.map((language, i) => (
        <TapArea
          key={language.id}
          className={`translator-ispeak-row ${rowClass(i % 2 === 0)}`}
          onTap={() => navigation.push(paths.TranslatorGenderSwitchScreen(language.id))}
        >
          <span className="translator-ispeak-row__flag">
            <LanguageFlag iconFlag={language.iconFlag} appWidth={30} documentWidth={32} emptySize={32} />
          </span>
          <span className="translator-ispeak-row__text type-title-large" dir={language.rtl ? 'rtl' : 'ltr'}>
            {language.translateIspeak}
          </span>
          {value.recorded.has(language.id) ? (
            <PlayButton languageName={language.name} className="translator-ispeak-row__play" onPlay={() => play(language.id)} />
          ) : (
            <span className="translator-ispeak-row__no-play" aria-hidden="true" />
          )}
        </TapArea>
      ))}
    </div>
  ));
  return (
    <BackBarPage
      title="Sprache wählen"
      className="translator-unknown-language-screen"
      end={
        <IonButton aria-label="Karussell" data-action="carousel" onClick={() => navigation.push(paths.TranslatorCarrouselScreen())}>
          <IonIcon slot="icon-only" icon={viewCarousel} aria-hidden="true" />
        </IonButton>
      }
    >
      {body}
      <IonToast isOpen={toast} message={PLAY_ERROR_TEXT} position="bottom" duration={2000} onDidDismiss={() => setToast(false)} />
    </BackBarPage>
  );
}

/**
 * Takes no arguments from the route, so there is nothing to check before showing the screen.
 */
export default function TranslatorTextUnknownLanguageRoute() {
  return <TranslatorTextUnknownLanguageScreen />;
}
