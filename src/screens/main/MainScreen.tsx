/*
 * Draws the home screen and runs its three startup tasks: reading the buttons, comparing the
 * content version with the server's, and counting the start for the rating prompt. Each task goes
 * through `useLoad`; its result becomes the button area, a toast or an alert. The drawer and the
 * menu are plain lists outside the component, the drawer rows carrying their path and the menu
 * labels being resolved by `handleClick`. The page can stay mounted beneath other screens, so
 * renewal happens on entering the view: for a drawer row that asked for it, or when the home
 * generation has changed.
 */
import {
  IonAlert,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenu,
  IonMenuButton,
  IonPopover,
  IonRippleEffect,
  IonTitle,
  IonToast,
  IonToolbar,
  useIonViewWillEnter,
} from '@ionic/react';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg';
import { Fragment, useCallback, useEffect, useId, useMemo, useRef, useState, type ReactElement } from 'react';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { DatabaseUpdate, type UpdateInformation } from '../../classes/DatabaseUpdate';
import { loadHomeButtons, takeEarlyHomeButtons, type HomeButtons } from '../../classes/homeButtons';
import type { MainButtonLookups } from '../../classes/MapDbToMainBtn';
import { paths, useAppNavigation, type AppNavigation } from '../../classes/navigation';
import { homeGeneration } from '../../classes/newHome';
import { useThemeNotifier } from '../../classes/notifierContext';
import { RatingPrompt } from '../../classes/RatingPrompt';
import { StorageManager } from '../../classes/StorageManager';
import { isNewerVersion } from '../../classes/update/version';
import { deployment } from '../../constants/deployment';
import { getClock, type Clock } from '../../platform/clock';
import { getShareSheet } from '../../platform/share';
import { getStoreListing } from '../../platform/storeListing';
import { getTimers, type Timers } from '../../platform/timers';
import { AppIcon } from '../../widgets/AppIcon';
import { renderMainButtonView } from '../../widgets/MainPageBtn';
import { ErrorBoundary } from '../error/ErrorBoundary';
import { LoadFailedView } from '../../widgets/SearchableListPattern';
import { useLoad } from '../../widgets/useLoad';
import { WaitIndicatorWidget } from '../../widgets/WaitIndicatorWidget';
import { shadedPrimary } from './shade';
import { prefetchMainSearchEntries } from '../../classes/mainSearchEntries';
import './MainScreen.css';
import { AppPage } from '../../widgets/pageFrame';

/** The update notice stays this long. */
export const UPDATE_NOTICE_MS = 10_000;

/** What the home screen reads besides the preferences; tests replace parts. */
export interface MainScreenServices {
  /**
   * Limited to the two reads made for this screen plus the lookups that give the buttons their
   * targets. Passing a helper also keeps the screen from taking the buttons read ahead, since
   * those come from the app's own database.
   */
  helper: Pick<DatabaseHelper, 'getAllMainButtons' | 'getDatabaseVersion'> & MainButtonLookups;
  /**
   * May reject, for instance without a connection; the update check then counts as "nothing
   * newer".
   */
  serverVersion(): Promise<UpdateInformation>;
  /**
   * Used for closing the update notice, so a test can step through its 10 seconds.
   */
  timers: Timers;
  /**
   * Handed to RatingPrompt, which works out from it when the next prompt is due.
   */
  clock: Clock;
}

/**
 * Called once per mounted screen. All four parts are built even if the caller replaces some,
 * because the given ones are spread over the result.
 */
function defaultServices(): MainScreenServices {
  return {
    helper: new DatabaseHelper(),
    // Wrapped in an arrow function, so no request goes out until the update check calls it, and
    // `this` inside the static method stays DatabaseUpdate.
    serverVersion: () => DatabaseUpdate.getDbVersion(),
    timers: getTimers(),
    clock: getClock(),
  };
}

/** One drawer entry: icon and title; a tap pushes its screen, leaving the drawer open. */
export function MainMenuItem({
  icon,
  title,
  screen,
  onGoBack,
  bold = false,
  onOpen,
}: {
  icon: string;
  title: string;
  screen: string;
  /**
   * Passed on to `onOpen` together with the screen and not called here: it has to wait until the
   * user comes back.
   */
  onGoBack?: () => void;
  bold?: boolean;
  /** Pushes the screen and remembers the return action. */
  onOpen: (screen: string, onGoBack?: () => void) => void;
}) {
  return (
    <button type="button" className="main-menu-item ion-activatable" onClick={() => onOpen(screen, onGoBack)}>
      <AppIcon name={icon} size={25} />
      <span className={`main-menu-item__title${bold ? ' main-menu-item__title--bold' : ''}`}>{title}</span>
      <IonRippleEffect />
    </button>
  );
}

/**
 * `kind` tells the rows apart, so the drawer can deal with headings and dividers first and then
 * use the item fields without a check. `rebuild` is either true or absent.
 */
type DrawerRow =
  | { kind: 'heading'; title: string }
  | { kind: 'divider' }
  | { kind: 'item'; icon: string; title: string; screen: string; rebuild?: true };

/** The drawer's rows in order; "rebuild" rows rebuild the button area once their screen is closed. */
export function drawerRows(): DrawerRow[] {
  // The drawer uses the array index as React key, which works because each call gives the same
  // rows in the same order. A row added or removed depending on state would need a key of its own.
  return [
    { kind: 'heading', title: 'Medikamente' },
    { kind: 'item', icon: 'btn_pill_substance.png', title: 'nach Wirkstoff', screen: paths.DrugListScreen() },
    { kind: 'item', icon: 'btn_pill_tradename.png', title: 'nach Handelsname', screen: paths.DrugListTradenameScreen() },
    { kind: 'item', icon: 'btn_pill_group.png', title: 'nach Gruppe', screen: paths.DrugGroupListScreen(-1) },
    { kind: 'item', icon: 'btn_pill_group.png', title: 'nach DIVI-Gruppe', screen: paths.DrugGroupDiviListScreen(-1) },
    { kind: 'item', icon: 'btn_pill_application.png', title: 'nach Applikationsart', screen: paths.DrugApplicationListScreen(-1) },
    { kind: 'item', icon: 'btn_pill_pregnancy.png', title: 'in Schwangerschaft/Stillzeit', screen: paths.DrugEmbryotoxGroupListScreen() },
    { kind: 'divider' },
    { kind: 'item', icon: 'btn_pill_userdefined.png', title: 'Meine Medikamente', screen: paths.DrugUserDefinedListScreen(), rebuild: true },
    { kind: 'item', icon: 'btn_pill_favorite.png', title: 'Meine Favoriten', screen: paths.DrugsFavoriteListScreen(), rebuild: true },
    { kind: 'item', icon: 'btn_note.png', title: 'Meine Notizen', screen: paths.NotesListScreen(), rebuild: true },
    { kind: 'item', icon: 'btn_comment.png', title: 'Meine Kommentare', screen: paths.CommentListScreenAll(), rebuild: true },
    { kind: 'divider' },
    { kind: 'item', icon: 'ic_leadingsymptom.png', title: 'Leitsymptome', screen: paths.LeadingSymptomsListScreen() },
    { kind: 'item', icon: 'btn_lexicon.png', title: 'Bibliothek', screen: paths.LexiconListScreen() },
    { kind: 'item', icon: 'btn_child.png', title: 'Kindernotfälle', screen: paths.ChildIndicationListScreen() },
    { kind: 'item', icon: 'btn_calculator_adult.png', title: 'Dosierung  Erwachsene', screen: paths.CalculatorAdultScreen() },
    { kind: 'item', icon: 'btn_calculator_child2.png', title: 'Dosierung Kinder', screen: paths.CalculatorChildScreen(72) },
    { kind: 'item', icon: 'btn_calculator_rest.png', title: 'Weitere Rechner', screen: paths.CalculatorsList() },
    { kind: 'item', icon: 'btn_translation.png', title: 'Übersetzung', screen: paths.TranslatorTextLanguageScreen() },
    { kind: 'item', icon: 'btn_checklist.png', title: 'Checklisten', screen: paths.CheckListListScreen() },
    { kind: 'item', icon: 'btn_score.png', title: 'Scores', screen: paths.ScoreListScreen() },
    { kind: 'item', icon: 'btn_algorithm.png', title: 'Algorithmen', screen: paths.AlgorithmListScreen() },
    { kind: 'item', icon: 'btn_phone.png', title: 'Telefonnummern', screen: paths.PhoneNumbersListScreen(), rebuild: true },
  ];
}

/** The menu's entries in order; null stands for a divider. */
export const menuLabels: readonly (string | null)[] = [
  'Einstellungen',
  null,
  'Hilfe / FAQs',
  null,
  'Bewerten',
  'Weiterempfehlen',
  'Verbesserungsvorschläge',
  null,
  'Auf Datenupdate prüfen',
  'Datenbankänderungen',
  null,
  'Quellen',
  null,
  'Nutzungsbedingungen (EULA)',
  'Datenschutz',
  'Impressum',
];

/** The share text of "Weiterempfehlen". */
export function shareText(): string {
  // The address is part of the text, since `share` gets this one string and no separate link or
  // subject.
  return `Schau dir mal Tarvelo an. ${deployment.productWebAddress}`;
}

/**
 * Resolves even when the store page cannot be opened. Both callers drop the promise, so a
 * rejection would otherwise surface as an unhandled one.
 */
function _openStoreListing(): Promise<void> {
  return getStoreListing()
    .openStoreListing(deployment.appStoreId, deployment.secondStoreId)
    .catch(() => undefined);
}

/** The action of a menu entry, by its label; any other label does nothing. */
export function handleClick(label: string, navigation: AppNavigation): void {
  // The visible labels double as keys and must match `menuLabels` character for character. They
  // are typed as plain strings, so the compiler does not notice a label changed in one place
  // alone; the entry would then close the menu and do nothing.
  switch (label) {
    case 'Einstellungen':
      return navigation.push(paths.SettingsScreen());
    case 'Hilfe / FAQs':
      return navigation.push(paths.FaqOverview());
    case 'Bewerten':
      void _openStoreListing();
      return;
    case 'Weiterempfehlen':
      // A share that fails or is rejected ends silently; the menu has no place to report it.
      void getShareSheet().share(shareText()).catch(() => undefined);
      return;
    case 'Verbesserungsvorschläge':
      return navigation.push(paths.ImprovementScreen('general', ''));
    case 'Auf Datenupdate prüfen':
      return navigation.push(paths.DatabaseUpdateCheck());
    case 'Datenbankänderungen':
      return navigation.push(paths.ChangeLogScreen());
    case 'Quellen':
      return navigation.push(paths.SourcesListScreen());
    case 'Nutzungsbedingungen (EULA)':
      return navigation.push(paths.LegalTextScreen());
    case 'Datenschutz':
      return navigation.push(paths.PrivacyTextScreen());
    case 'Impressum':
      return navigation.push(paths.AboutScreen());
  }
}

/**
 * Shown below the buttons in both designs, but not when there are none: `NoButtons` then brings
 * its own button to the same settings page.
 */
function Hint({ navigation }: { navigation: AppNavigation }) {
  return (
    <div className="main-hint type-label-small">
      <div>Sie können diese Ansicht über</div>
      <button type="button" className="main-hint__link" onClick={() => navigation.push(paths.SettingsMainButtons())}>
        &quot;Einstellungen &gt; Startseite anpassen&quot;
      </button>
      <div>verändern</div>
    </div>
  );
}

/**
 * The designs differ in two details here: tiles pass no full stop and fill the area, while the
 * wide design adds the stop and does not fill.
 */
function NoButtons({ navigation, fullStop, fill }: { navigation: AppNavigation; fullStop: boolean; fill: boolean }) {
  return (
    <div className={`main-no-buttons${fill ? ' main-no-buttons--fill' : ''}`}>
      <div className="main-no-buttons__text">
        Es wurden keine Buttons hinterlegt. Bitte passen Sie die Buttons an oder setzen Sie die Buttons auf die
        Standardeinstellungen zurück{fullStop ? '.' : ''}
      </div>
      <IonButton onClick={() => navigation.push(paths.SettingsMainButtons())}>Buttons anpassen</IonButton>
    </div>
  );
}

/** The tile design: two per row, a single last tile keeps half the width. */
function renderTiles(buttons: HomeButtons, navigation: AppNavigation): ReactElement {
  // Each button gets its own boundary, so an error while one of them renders replaces that one and
  // leaves the rest usable. Spacers are views too and take up a place in the pairing below.
  const views = buttons.views.map((v, i) => <ErrorBoundary key={i} inline>{renderMainButtonView(v, 'tiles')}</ErrorBoundary>);
  if (views.length === 0) return <NoButtons navigation={navigation} fullStop={false} fill />;
  const rows: ReactElement[] = [];
  // Takes two views per step. With five views, i runs 0, 2, 4; at 4 there is no index 5, so the
  // second cell becomes an empty filler and the last tile keeps half the width.
  for (let i = 0; i < views.length; i += 2) {
    rows.push(
      <div className="main-tiles__row" key={i}>
        <Fragment key="a">{views[i]}</Fragment>
        {i + 1 < views.length ? <Fragment key="b">{views[i + 1]}</Fragment> : <div className="main-btn-cell" key="b" />}
      </div>,
    );
  }
  return (
    <div className="main-tiles" data-design="tiles">
      {rows}
      <Hint navigation={navigation} />
    </div>
  );
}

/** The wide design: one button per row. */
function renderWide(buttons: HomeButtons, navigation: AppNavigation): ReactElement {
  const views = buttons.views.map((v, i) => <ErrorBoundary key={i} inline>{renderMainButtonView(v, 'wide')}</ErrorBoundary>);
  // Depends on the number of views, not of stored rows: if every row was dropped because its
  // target is missing, the notice appears as well.
  if (views.length === 0) return <NoButtons navigation={navigation} fullStop fill={false} />;
  return (
    <div className="main-wide" data-design="wide">
      {views.map((v, i) => (
        <Fragment key={i}>{v}</Fragment>
      ))}
      <Hint navigation={navigation} />
    </div>
  );
}

/**
 * Anything other than "tiles" is drawn wide.
 */
const renderButtonArea = (buttons: HomeButtons, navigation: AppNavigation) =>
  buttons.design === 'tiles' ? renderTiles(buttons, navigation) : renderWide(buttons, navigation);

/** The home screen: app bar with drawer and menu, search strip, home buttons. */
export function MainScreen({ services: given }: { services?: Partial<MainScreenServices> }) {
  const navigation = useAppNavigation();
  const theme = useThemeNotifier();
  // Built in the state initializer so that the object stays the same for the life of the screen.
  // It is a dependency of the loads and callbacks below; a new object on each render would start
  // them again and again. Services passed in later renders are therefore ignored.
  const [services] = useState<MainScreenServices>(() => ({ ...defaultServices(), ...given }));
  // `useId` gives each mounted home screen its own ids, so two of them do not share a drawer.
  // Characters other than letters and digits, such as the colons React puts in, are removed
  // because the ids may end up in selectors.
  const ids = useId().replace(/[^a-zA-Z0-9]/g, '');
  const menuId = `main-drawer-${ids}`;
  const contentId = `main-content-${ids}`;

  // The buttons the splash read ahead, on the first opening with the app's own database.
  const [early] = useState(() => (given?.helper ? null : takeEarlyHomeButtons()));
  // The click event is kept with the open flag because the popover takes its position from it;
  // closing drops both.
  const [menu, setMenu] = useState<{ open: boolean; event?: Event }>({ open: false });
  const [updateNotice, setUpdateNotice] = useState(false);
  const [ratingOpen, setRatingOpen] = useState(false);
  // Holds the prompt that counted this start, so the answer goes to the same object. A ref is
  // enough, as nothing drawn depends on it.
  const rating = useRef<RatingPrompt | null>(null);
  // What to do at the next return to this page: set when a drawer row is opened, taken and cleared
  // on entering the view.
  const pendingGoBack = useRef<(() => void) | null>(null);
  // The home generation that the current content belongs to. `useRef` keeps the value from the
  // first render; later ones are compared with it on entering the view.
  const builtFor = useRef(homeGeneration());
  // True until the first rebuild. The splash's promise holds one finished result, so any later
  // read has to go to the database.
  const firstRead = useRef(true);

  // In this order, once per opening: the buttons, the update check, the rating prompt.
  // buttonStream: the newest buttons; the first read takes the one the splash started
  const buttons = useLoad<HomeButtons>(
    () => (firstRead.current && early ? early.promise : loadHomeButtons(services.helper)),
    [services, early],
    { what: 'home buttons' },
  );
  // While the load is still running, a value the splash already has is drawn at once, so the first
  // frame needs no wait indicator. Null means there is nothing to draw, and the area then shows
  // either the indicator or the failure view; buttons at hand take precedence over both.
  const shownButtons = buttons.status === 'loaded' ? buttons.value : (early?.value ?? null);
  // Opening the menu, the notice or the rating dialog renders the screen again. Keeping the same
  // element lets React skip the whole button tree in those cases.
  const buttonArea = useMemo(() => (shownButtons ? renderButtonArea(shownButtons, navigation) : null), [shownButtons, navigation]);
  // Taken out of the result so that the callbacks below depend on the function alone and not on
  // the whole load state.
  const reloadButtons = buttons.reload;
  // Reads the buttons anew. The flag has to be cleared before the reload, or the loader would hand
  // back the splash's old promise and changes would not show.
  const addStreamController = useCallback(() => {
    firstRead.current = false;
    return reloadButtons();
  }, [reloadButtons]);
  const onGoBack = useCallback(() => void addStreamController(), [addStreamController]);

  /** True when the server has newer content (and the check is on). */
  const loadCheckDb = useCallback(async () => {
    // Any answer other than the boolean true counts as off, and then neither the server nor the
    // database is asked. The read stands outside the `try`, so its failure goes to `useLoad` and
    // is not logged as "Fehler".
    if ((await StorageManager.readData('checkDBUpdateOnStartUp')) !== true) {
      console.log('no update check');
      return false;
    }
    // One catch covers a failed request, a failed database read and a version that is no number:
    // each means no notice. The server is asked first, so the local version is read only after it
    // has answered.
    try {
      const server = await services.serverVersion();
      const local = await services.helper.getDatabaseVersion();
      console.log(`Update ${server.dbVersion} / DB: ${local}`);
      // Versions compare as decimal numbers: 3.10 is newer than 3.09, but 12.10 equals 12.1 and is
      // not newer than 12.9.
      return isNewerVersion(server.dbVersion, local);
    } catch {
      console.log('Fehler');
      return false;
    }
  }, [services]);
  const updateCheck = useLoad(() => loadCheckDb(), [loadCheckDb], {
    what: 'update check',
    // Only switches the notice on. A later check that finds nothing newer leaves an open notice to
    // its timer.
    onLoaded: (newer) => {
      if (newer) setUpdateNotice(true);
    },
  });

  /** True when the rating prompt is due (counts this start). */
  const rateDialog = useCallback(async () => {
    // `countStart` changes the stored count, so it may run once per opening; running it more often
    // would bring the prompt up too early. If it fails, the error is logged and the prompt is
    // treated as not due.
    try {
      rating.current = new RatingPrompt(services.clock);
      return await rating.current.countStart();
    } catch (error) {
      console.log(error);
      return false;
    }
  }, [services]);
  const ratingCheck = useLoad(() => rateDialog(), [rateDialog], {
    what: 'rating prompt',
    onLoaded: (due) => {
      if (due) setRatingOpen(true);
    },
  });

  // Closes the notice by the screen's own timer. The cleanup runs when the notice closes earlier
  // or the screen unmounts, so a leftover timer cannot cut a later notice short.
  useEffect(() => {
    if (!updateNotice) return;
    const handle = services.timers.setTimeout(() => setUpdateNotice(false), UPDATE_NOTICE_MS);
    return () => services.timers.clearTimeout(handle);
  }, [updateNotice, services]);

  // back from a drawer screen that can change the buttons' targets
  useIonViewWillEnter(() => {
    // Taken out and cleared before it runs, so one drawer visit causes one rebuild at most.
    // Entering the view in any other way finds null and does nothing here.
    const run = pendingGoBack.current;
    pendingGoBack.current = null;
    run?.();
    // opened anew (openNewHome) while this page was kept: start again
    if (builtFor.current !== homeGeneration()) {
      // Remembered before the reloads, so the next return without a new opening does not repeat
      // them. All three startup tasks run again, which means that opening the home screen anew
      // also counts as a start for the rating prompt.
      builtFor.current = homeGeneration();
      void addStreamController();
      void updateCheck.reload();
      void ratingCheck.reload();
    }
  });

  // The return action is stored before the push, ready for the next enter event. `?? null` also
  // clears an action left over from an earlier row, so a row without `rebuild` does not trigger
  // someone else's.
  const openFromDrawer = (screen: string, goBack?: () => void) => {
    pendingGoBack.current = goBack ?? null;
    navigation.push(screen);
  };

  // Runs after the alert has closed, with the role of the pressed button. Setting the state to
  // false unmounts the alert.
  const answerRating = (role: string | undefined) => {
    setRatingOpen(false);
    const prompt = rating.current ?? new RatingPrompt(services.clock);
    if (role === 'rate') {
      // The store page opens after `rate()` has resolved; if that rejects, the page stays closed.
      void prompt.rate().then(_openStoreListing);
    } else if (role === 'later') {
      void prompt.later();
    } else if (role === 'no') {
      void prompt.no();
    } else {
      // Reached when the alert was closed without one of its three buttons, for example by a tap
      // beside it, where Ionic reports a role of its own.
      void prompt.later(false);
    }
  };

  // Worked out on every render from the current theme and passed as a CSS variable, because
  // IonContent paints its background inside its shadow root, out of reach of a plain style.
  const background = shadedPrimary(theme.getTheme().colors.primary);

  // The drawer finds the page it lies over by `contentId`, so the id on the inner `ion-page`
  // element has to stay equal to it. Drawer and content are siblings; the overlays come after
  // them.
  return (
    <AppPage className="main-screen">
      <IonMenu menuId={menuId} contentId={contentId} type="overlay" className="main-drawer">
        <IonContent className="main-drawer__content">
          <nav className="main-drawer__list" aria-label="Bereiche">
            {drawerRows().map((row, i) => {
              if (row.kind === 'heading') return <div key={i} className="main-drawer__heading">{row.title}</div>;
              if (row.kind === 'divider') return <hr key={i} className="main-drawer__divider" />;
              // Just the rows marked `rebuild` pass a return action. Coming back from the others
              // keeps the buttons as they are and saves a database read.
              return (
                <MainMenuItem
                  key={i}
                  icon={row.icon}
                  title={row.title}
                  screen={row.screen}
                  onGoBack={row.rebuild ? onGoBack : undefined}
                  onOpen={openFromDrawer}
                />
              );
            })}
          </nav>
        </IonContent>
      </IonMenu>

      <div className="ion-page" id={contentId}>
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} autoHide={false} aria-label="Menü öffnen" />
            </IonButtons>
            <IonTitle className="main-screen__title">Tarvelo</IonTitle>
            <IonButtons slot="end">
              <IonButton aria-label="Weitere Optionen" onClick={(e) => setMenu({ open: true, event: e.nativeEvent })}>
                <IonIcon slot="icon-only" icon={moreVert} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent scrollY={false} style={{ '--background': background } as React.CSSProperties}>
          <div className="main-screen__frame">
            <div className="main-search-strip">
              <button
                type="button"
                className="main-search-strip__box"
                onPointerDown={prefetchMainSearchEntries}
                onClick={() => {
                  // Repeated here because a click made by keyboard or assistive technology has no
                  // pointer press before it; with a finger or mouse the press has already started
                  // the read a moment earlier.
                  prefetchMainSearchEntries();
                  navigation.push(paths.GlobalSearch());
                }}
              >
                Suchen...
              </button>
            </div>
            <div className="main-buttons" data-testid="main-buttons">
              {buttonArea ?? (buttons.status === 'failed' ? <LoadFailedView /> : <WaitIndicatorWidget text="Laden..." />)}
            </div>
          </div>
        </IonContent>
      </div>

      <IonPopover
        isOpen={menu.open}
        event={menu.event}
        onDidDismiss={() => setMenu({ open: false })}
        className="main-menu"
        side="bottom"
        alignment="end"
      >
        <div role="menu" className="main-menu__list">
          {menuLabels.map((label, i) =>
            label === null ? (
              <hr key={i} className="main-menu__divider" />
            ) : (
              <button
                key={i}
                type="button"
                role="menuitem"
                className="main-menu__item"
                onClick={() => {
                  // Closed before the action runs: the page can stay mounted beneath the pushed
                  // screen, and an open menu would still be there on return.
                  setMenu({ open: false });
                  handleClick(label, navigation);
                }}
              >
                {label}
              </button>
            ),
          )}
        </div>
      </IonPopover>

      <IonToast
        isOpen={updateNotice}
        message="Es ist ein neues Datenbankupdate verfügbar."
        position="bottom"
        cssClass="main-update-notice"
        buttons={[
          {
            text: 'Öffnen',
            // Hiding the notice also clears its timer through the effect above. Returning nothing
            // lets Ionic dismiss the toast; `onDidDismiss` then sets the same false again, which
            // changes nothing.
            handler: () => {
              setUpdateNotice(false);
              navigation.push(paths.DatabaseUpdateCheck());
            },
          },
        ]}
        onDidDismiss={() => setUpdateNotice(false)}
      />

      {/* mounted only while it shows: a closed alert still measures its buttons at its first render */}
      {ratingOpen && (
        <IonAlert
          isOpen={ratingOpen}
          header="Bewerten Sie Tarvelo"
          message={
            'Wenn Sie diese App mögen, würden wir uns über eine positive Bewertung freuen.\n' +
            'Dies hilft uns und dauert weniger als eine Minute. Vielen Dank.'
          }
          cssClass="main-rating"
          buttons={[
            { text: 'Bewerten.', role: 'rate' },
            { text: 'Vielleicht später.', role: 'later' },
            { text: 'Nein Danke.', role: 'no' },
          ]}
          onDidDismiss={(e) => answerRating(e.detail.role)}
        />
      )}
    </AppPage>
  );
}

/**
 * The route passes no services, so the screen uses the app's own ones and may take the buttons
 * read ahead by the splash.
 */
export default function MainScreenRoute() {
  return <MainScreen />;
}
