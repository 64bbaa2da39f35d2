/*
 * Shows one question in the patient's language, plays its recording and returns the answer to the
 * page that opened it. Question, language and translation are loaded together, and the translation
 * decides the text, the audio path and whether yes and no are offered. Every way out through the
 * answer buttons runs through close, which stops the player, hands the answer to the callback from
 * the navigation state and then goes back. ShrinkingText fits the translation to the space the
 * page leaves for it by measuring the real layout.
 */
import { IonButton, IonIcon, IonToast } from '@ionic/react';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg';
import playCircle from '@material-design-icons/svg/filled/play_circle.svg';
import { useLayoutEffect, useRef, useState } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { useAppNavigation, useNavigationState, useRouteArgs } from '../../classes/navigation';
import { isTranslatorGender, translationAudioPath, type TranslatorQuestionState } from '../../classes/translator';
import type { TranslatedQuestion, TranslatorLanguage, TranslatorQuestion } from '../../models/translator';
import { BackBarPage } from '../../widgets/BackBarPage';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { NotFoundScreen } from '../notfound/NotFoundScreen';
import { PLAY_ERROR_TEXT } from './TranslatorTextUnknownLanguageScreen';
import { LanguageFlag, playRecording, useAudioPlayer } from './translatorWidgets';
import './translator.css';

/** The largest and the smallest size of the translation, in px. */
const LARGEST_FONT = 45;
/**
 * The search for a size stops here even if the text still doesn't fit, so the text stays legible
 * and the fade takes over.
 */
const SMALLEST_FONT = 12;

/**
 * A text at the largest size from 45 px down to 12 px (in steps of 1) at which it fits its box
 * without breaking a word; what does not fit at 12 px fades out at the bottom.
 */
export function ShrinkingText({ text, dir }: { text: string; dir: 'rtl' | 'ltr' }) {
  // The outer box gives the available space and the inner element holds the text whose size is
  // changed; fitting compares the two.
  const box = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState(LARGEST_FONT);
  const [overflows, setOverflows] = useState(false);

  // A layout effect runs before the browser paints, so the text isn't seen at 45 px first and
  // shrinking afterwards. It runs again when the text changes.
  useLayoutEffect(() => {
    const outer = box.current;
    const el = inner.current;
    if (!outer || !el) return;
    // Starts from the largest size each time, so the text can also grow again when the box gets
    // bigger. If 30 px is the first size that fits, the loop takes 15 steps down from 45.
    const fit = () => {
      let s = LARGEST_FONT;
      // Reading the scroll sizes makes the browser lay out the text at the size just written, so
      // each call measures the current step. The width check catches a long word that sticks out
      // sideways.
      const fits = () => el.scrollHeight <= outer.clientHeight && el.scrollWidth <= outer.clientWidth;
      el.style.fontSize = `${s}px`;
      while (s > SMALLEST_FONT && !fits()) {
        s -= 1;
        // Written straight to the element, because a state change would not reach the DOM before
        // the next measurement in this loop.
        el.style.fontSize = `${s}px`;
      }
      // Brings the state in line with the size already on the element, so that a later render
      // doesn't write an older one back.
      setSize(s);
      // The loop ends either because the text fits, which gives false here, or at 12 px, where
      // this last measurement decides about the fade.
      setOverflows(!fits());
    };
    fit();
    // Without ResizeObserver the text is fitted once per text and not again when the box changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit());
    // Watches the outer box, as the inner element's size is changed by fit itself.
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div ref={box} className={`translator-shrink${overflows ? ' translator-shrink--fade' : ''}`}>
      <div ref={inner} className="translator-shrink__text" dir={dir} lang="" style={{ fontSize: `${size}px` }} data-font-size={size}>
        {text}
      </div>
    </div>
  );
}

/**
 * The three records are used together, so the page shows either all of them or none.
 */
interface QuestionData {
  question: TranslatorQuestion;
  language: TranslatorLanguage;
  translated: TranslatedQuestion;
}

/**
 * Removes floating-point remainders from slider steps: 0.30000000000000004 becomes 3 after scaling
 * and rounding, and then 0.3.
 */
const round1 = (v: number) => Math.round(v * 10) / 10;
/**
 * A value that isn't a finite number, such as NaN, leaves the slider at its previous value instead
 * of reaching the player.
 */
const rangeValue = (value: number, fallback: number) => (Number.isFinite(value) ? round1(value) : fallback);

/** A slider of the player, from `min` up to 1 in tenths. */
function PlayerSlider({ label, name, min, value, onChange }: { label: string; name: string; min: number; value: number; onChange: (value: number) => void }) {
  const labelId = `translator-${name}`;
  return (
    <>
      <label className="translator-question__slider-label" id={labelId}>
        {label}
      </label>
      <input
        type="range"
        aria-labelledby={labelId}
        className="translator-question__range"
        data-slider={name}
        min={min}
        max={1}
        step={0.1}
        value={value}
        onChange={(e) => onChange(rangeValue(Number(e.target.value), value))}
      />
    </>
  );
}

/** "Übersetzung": one question in the patient's language, its recording and the answer buttons. */
export function TranslatorTextShowQuestion({
  questionId,
  languageId,
  gender,
  handBack,
}: {
  /**
   * The route has already checked the gender; the ids may still point to rows that don't exist,
   * which ends in the failed state of the load.
   */
  questionId: number;
  languageId: number;
  gender: number;
  /** Takes the answer; missing after a reload of the page. */
  handBack?: TranslatorQuestionState;
}) {
  const navigation = useAppNavigation();
  const [helper] = useState(() => new DatabaseHelper());
  // One player serves the whole screen, so volume and speed set on it also apply to later plays.
  const player = useAudioPlayer();
  // The reads run side by side, and if one of them fails the whole load fails and the error view
  // is shown.
  const myFutures = useLoad<QuestionData>(
    async () => {
      const [question, language, translated] = await Promise.all([
        helper.getTranslatorQuestionsById(questionId),
        helper.getTranslatorLanguageById(languageId),
        helper.getTranslatedQuestionById(questionId, languageId, gender),
      ]);
      return { question, language, translated };
    },
    [helper, questionId, languageId, gender],
    { what: 'translator question' },
  );
  // These two values only position the sliders. The player gets the same numbers separately in the
  // change handlers, so both have to be updated there.
  const [volume, setVolume] = useState(1);
  const [speed, setSpeed] = useState(1);
  const [toast, setToast] = useState(false);
  // the first answer closes the screen; a second tap finds it closing
  const closing = useRef(false);

  // True and false are answers, null is a plain return that leaves an earlier answer alone. The
  // answer is handed over before navigating back, so the list has it when it appears. Without
  // handBack the answer is dropped and the page still closes.
  const close = (answer: boolean | null) => {
    if (closing.current) return;
    closing.current = true;
    player.dispose();
    if (answer !== null) handBack?.onGoBack([answer, questionId]);
    navigation.back();
  };

  // Playing is started without waiting for it. A failure is logged and shown as a toast, and the
  // page stays usable for an answer.
  const play = (translated: TranslatedQuestion) => {
    playRecording(player, translationAudioPath(languageId, questionId, translated)).catch((error: unknown) => {
      console.warn('translation could not be played', error);
      setToast(true);
    });
  };

  // Only the inner part depends on the load; the title bar and the toast below are there in all
  // three states.
  let body;
  if (myFutures.status === 'failed') body = <LoadFailedView />;
  else if (myFutures.status === 'loading') body = <WaitIndicatorWidget text="Laden..." />;
  else {
    const { question, language, translated } = myFutures.value;
    // Applies to the translation and both answer labels. If the translation's id is -1, the text
    // shown in its place is set left to right even for a right-to-left language.
    const dir = language.rtl ? 'rtl' : 'ltr';
    // without a translation the patient has seen no question: no answer can be given
    const answerable = question.yesno && translated.id !== -1;
    body = (
      <div className="translator-question">
        <div className="translator-question__translation">
          <ShrinkingText text={translated.translation} dir={translated.id === -1 ? 'ltr' : dir} />
        </div>
        <div className="translator-question__answers">
          {answerable ? (
            <>
              <IonButton className="translator-answer translator-answer--no" color="danger" onClick={() => close(false)} data-answer="no">
                <span dir={dir}>{language.translateNo}</span>
              </IonButton>
              <IonButton className="translator-answer translator-answer--yes" color="success" onClick={() => close(true)} data-answer="yes">
                <span dir={dir}>{language.translateYes}</span>
              </IonButton>
            </>
          ) : (
            <IonButton className="translator-answer translator-answer--back" onClick={() => close(null)} data-answer="back">
              Zurück
            </IonButton>
          )}
        </div>
        <hr className="translator-question__divider" />
        <div className="translator-question__player">
          <IonButton fill="clear" shape="round" className="translator-question__play" aria-label="Abspielen" data-action="play" onClick={() => play(translated)}>
            <IonIcon slot="icon-only" icon={playCircle} aria-hidden="true" />
          </IonButton>
          <div className="translator-question__sliders">
            <PlayerSlider
              label="Lautstärke"
              name="volume"
              min={0}
              value={volume}
              onChange={(v) => {
                // The player comes first, so a recording that is already running changes at once,
                // and the state then moves the slider.
                player.setVolume(v);
                console.log(v);
                setVolume(v);
              }}
            />
            <PlayerSlider
              label="Geschwindigkeit"
              name="speed"
              min={0.5}
              value={speed}
              onChange={(v) => {
                // Speed starts at 0.5 and volume at 0; both end at 1, so a recording can be slowed
                // down but not sped up.
                player.setSpeed(v);
                setSpeed(v);
              }}
            />
          </div>
        </div>
        <div className="translator-question__flags">
          <LanguageFlag iconFlag="flag_germany.png" appWidth={45} documentWidth={32} emptySize={30} />
          <IonIcon className="translator-question__arrow" icon={arrowForward} aria-hidden="true" />
          <LanguageFlag iconFlag={language.iconFlag} appWidth={45} documentWidth={32} emptySize={30} />
        </div>
        <div className="translator-question__german">{question.question}</div>
      </div>
    );
  }

  return (
    <BackBarPage title="Übersetzung" className="translator-question-screen" scrollY={false}>
      {body}
      <IonToast isOpen={toast} message={PLAY_ERROR_TEXT} position="bottom" duration={2000} onDidDismiss={() => setToast(false)} />
    </BackBarPage>
  );
}

/** The route's page: `/translatorQuestion/:questionId/:languageId/:gender`. */
export default function TranslatorTextShowQuestionRoute() {
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // every render.
  const args = useRouteArgs('TranslatorTextShowQuestion');
  const handBack = useNavigationState<TranslatorQuestionState>();
  if (args === null || !isTranslatorGender(args.gender)) return <NotFoundScreen />;
  return <TranslatorTextShowQuestion questionId={args.questionId} languageId={args.languageId} gender={args.gender} handBack={handBack} />;
}
