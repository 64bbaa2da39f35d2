/*
 * Shows three pages side by side in a horizontal pager and lets the user leave from the last one.
 * The current page number has two sources, the arrow buttons and the pager's scroll position, and
 * it decides which arrows, dot and closing button appear. The consent switch lives in component
 * state and is written to storage only on closing. Closing starts the saves, then asks for the
 * next start-up path and pushes it.
 */
import { IonContent, IonIcon, IonToggle } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward.svg';
import { useRef, useState, type ReactNode } from 'react';
import logo from '../../assets/logo_tarvelo.png';
import custom from '../../assets/onboarding/custom.png';
import search from '../../assets/onboarding/search.png';
import privacy from '../../assets/icons/privacy.png';
import { paths, useAppNavigation } from '../../classes/navigation';
import { StorageManager } from '../../classes/StorageManager';
import { pushToNextStartUpScreen, StartUpScreens } from '../../classes/startUp';
import './OnBoardingScreen.css';
import { AppPage } from '../../widgets/pageFrame';

/**
 * Length of one arrow move in milliseconds.
 */
const PAGE_MS = 350;

/** One onboarding page: logo, picture, title and the scrollable body. */
export function IntroScreenPageView({
  body,
  image,
  title,
  imageWidth,
}: {
  body: ReactNode;
  image: string;
  title: string;
  imageWidth: number;
}) {
  // Set when the picture fails to load and not reset afterwards; an empty box of the same width
  // then takes the picture's place.
  const [broken, setBroken] = useState(false);
  return (
    <section className="intro-page" aria-label={title}>
      <div className="intro-page__logo" style={{ maskImage: `url("${logo}")`, WebkitMaskImage: `url("${logo}")` }} />
      <div className="intro-page__picture">
        {broken ? (
          <div style={{ width: imageWidth }} />
        ) : (
          <img
            src={image}
            alt=""
            style={{ width: imageWidth }}
            onError={() => {
              // Wrapping the message in an `Error` adds a stack trace to the log.
              console.log(new Error(`picture not loaded: ${image}`).stack);
              setBroken(true);
            }}
          />
        )}
      </div>
      <h1 className="intro-page__title">{title}</h1>
      <div className="intro-page__body">{body}</div>
    </section>
  );
}

/** Moves a scroll container to `left` over 350 ms. */
function scrollSmoothly(el: HTMLElement, left: number): void {
  const start = el.scrollLeft;
  const begin = performance.now();
  const step = (now: number) => {
    // Share of the time that has passed, capped at 1 so a late last frame cannot run past the
    // target.
    const t = Math.min(1, (now - begin) / PAGE_MS);
    // Cubic ease-out, fast first and slow at the end. From 0 to 400, half the time gives 1 - 0.125
    // = 0.875, so 350; at t = 1 the result is exactly `left`.
    el.scrollLeft = start + (left - start) * (1 - Math.pow(1 - t, 3));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The introduction of the first start: three pages, the last with the crash-report consent. */
export function OnBoardingScreen() {
  const navigation = useAppNavigation();
  // Starts as true, so closing without touching the switch stores true.
  const [useCrashlytics, setUseCrashlytics] = useState(true);
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // A ref changes at once without a render, so a second tap in the same moment already sees it;
  // state would still hold the old value there.
  const closing = useRef(false);

  // Takes every page to be as wide as the pager: at a width of 400, page 2 begins at 800. The page
  // number changes at once, before the movement ends.
  const goTo = (index: number) => {
    setPage(index);
    const el = pager.current;
    if (el) scrollSmoothly(el, index * el.clientWidth);
  };

  // Keeps the page number in step when the user swipes instead of using the arrows.
  const onScroll = () => {
    const el = pager.current;
    // Without a layout the width is 0, and 0 / 0 would make the page number NaN.
    if (!el || el.clientWidth === 0) return;
    // The nearer page counts as current: at a width of 400, a position of 190 gives 0.475 and page
    // 0, while 250 gives 0.625 and page 1.
    setPage(Math.round(el.scrollLeft / el.clientWidth));
  };

  const _onIntroEnd = async () => {
    if (closing.current) return;
    closing.current = true;
    try {
      // Both saves are started before the next path is asked for, but navigation does not wait for
      // them to finish.
      void StorageManager.saveData('onBoardingDone', true);
      void StorageManager.saveData('useCrashlytics', useCrashlytics);
      // Despite its name the helper's result is a path; the push happens here.
      navigation.push(await pushToNextStartUpScreen(StartUpScreens.onboarding));
    } finally {
      // Also runs after a failure, so the closing button works again, as it does when the user
      // comes back to this page.
      closing.current = false;
    }
  };

  // Built anew on each render, so the switch in the last page shows the current consent; the keys
  // let React keep the page instances.
  const pages = [
    <IntroScreenPageView
      key="custom"
      title="Anpassbar"
      image={custom}
      imageWidth={300}
      body={
        <p className="intro-page__text">
          Sie bestimmen, wie die Startseite aussehen soll. Entscheiden Sie sich für ein Design und passen Sie die Buttons an.
          <br />
          <br />
          Die Anpassung können Sie in den Einstellungen vornehmen.
        </p>
      }
    />,
    <IntroScreenPageView
      key="search"
      title="Umfangreiche Suche"
      image={search}
      imageWidth={300}
      body={
        <p className="intro-page__text">
          Über die globale Suchfunktion finden Sie schnell, was Sie suchen. Medikamente, Krankheitsbilder, Scores usw.
          <br />
          <br />
          Die Suchfunktion verzeiht Ihnen auch Tippfehler.
        </p>
      }
    />,
    <IntroScreenPageView
      key="privacy"
      title="Gemeinsam besser"
      image={privacy}
      imageWidth={100}
      body={
        <div className="intro-page__consent">
          <div className="intro-page__label">Absturzreports aktivieren</div>
          <IonToggle
            checked={useCrashlytics}
            onIonChange={(e) => setUseCrashlytics(e.detail.checked)}
            aria-label="Absturzreports aktivieren"
          />
          <p className="intro-page__text">
            Zur Qualitätsverbesserung möchten wir anonymisierte Absturzreports einsetzen. Mit Ihrem Einverständis werden im Falle
            eines Problems diese Reports gesendet. Sie können Ihr Einverstänndnis jederzeit in den Einstellungen widerrufen.
          </p>
          <button type="button" className="intro-page__link tap-target" onClick={() => navigation.push(paths.PrivacyTextScreen())}>
            Datenschutzerklärung aufrufen
          </button>
        </div>
      }
    />,
  ];
  // Taken from the array, so another page moves the closing button along with it; three pages give
  // 2.
  const last = pages.length - 1;

  // All pages stay mounted, and the ones out of view are hidden from assistive technology by
  // `aria-hidden`.
  return (
    <AppPage className="onboarding">
      <IonContent scrollY={false}>
        <div className="onboarding__frame">
          <div className="onboarding__pager" ref={pager} onScroll={onScroll} data-testid="onboarding-pager">
            {pages.map((p, i) => (
              <div className="onboarding__slot" key={i} aria-hidden={i !== page}>
                {p}
              </div>
            ))}
          </div>
          <div className="onboarding__controls">
            <div className="onboarding__side">
              {page > 0 && (
                <button type="button" className="onboarding__arrow tap-target" aria-label="Zurück" onClick={() => goTo(page - 1)}>
                  <IonIcon icon={arrowBack} />
                </button>
              )}
            </div>
            <div className="onboarding__dots" aria-hidden="true">
              {pages.map((_, i) => (
                <span key={i} className={`onboarding__dot${i === page ? ' onboarding__dot--current' : ''}`} />
              ))}
            </div>
            <div className="onboarding__side onboarding__side--end">
              {page < last ? (
                <button type="button" className="onboarding__arrow tap-target" aria-label="Weiter" onClick={() => goTo(page + 1)}>
                  <IonIcon icon={arrowForward} />
                </button>
              ) : (
                <button type="button" className="onboarding__done tap-target" onClick={() => void _onIntroEnd()}>
                  Schließen
                </button>
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </AppPage>
  );
}

export default OnBoardingScreen;
