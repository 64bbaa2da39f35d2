/**
 * The page element of every screen, and the back rule.
 *
 * `RoutePage` (used by the root view for every route) renders the route's one IonPage from the
 * first render to the last; the screen inside it may swap whatever it likes (loading, loaded,
 * failed, another frame) without the outlet losing its page. A new opening of a route that
 * the outlet kept (a push, also of a path open before) starts the screen afresh; only a return
 * (back) shows the kept screen with its state.
 *
 * Screens make their page with a frame: `AppPage` (header and content of their own),
 * `BackBarPage` or `SearchableListPage`. Inside a `RoutePage` the frame adds its children and
 * classes to the route's page; alone (component tests) it renders an IonPage itself.
 *
 * Back: `useBackRule(rule)` gives the page a rule that the phone's back key, the app-bar arrow
 * (`PageBackButton` with `usePageBack()`) and the browser's back all ask first: return true when
 * back was handled (a search ended, a question shown, back refused), false to let the page
 * close. An open dialog closes before any rule is asked (classes/pageStack.ts, the only listener
 * of the back key and the browser's back).
 */
import { IonButton, IonIcon, IonPage, StackContext, useIonRouter } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { closeDialogsOf, exposePageWhenNoDialog } from '../classes/dialogs';
import { useAppNavigation } from '../classes/navigation';
import {
  addBackRule,
  BACK_KEY_PRIORITY,
  canStepBackInHistory,
  clearTopPage,
  createPageEntry,
  installBackKey,
  latestMove,
  mountPage,
  pageBack,
  setTopPage,
  topPage,
  type BackRule,
  type PageEntry,
} from '../classes/pageStack';

interface PageHost {
  entry: PageEntry;
  /** Adds classes to the route's page element; returns their removal. */
  addClasses(className: string): () => void;
  /** Where back goes on a page opened without history. */
  setDefaultHref(href: string): () => void;
}

const PageHostContext = createContext<PageHost | null>(null);

// An IonPage inside the route's page (a screen that still makes its own) is laid out as a
// plain page box: it neither registers with the outlet nor waits hidden for a transition.
const nestedStack = { registerIonPage: () => undefined, isInOutlet: () => false };

/** The route's page on this screen, or null outside a route (tests). */
export function usePageHost(): PageHost | null {
  return useContext(PageHostContext);
}

/** The one page element of a route, with the page's back rule and a fresh screen per opening. */
export function RoutePage({ children }: { children: ReactNode }) {
  const navigation = useAppNavigation();
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const defaultHrefs = useRef<string[]>([]);
  const pageRef = useRef<HTMLDivElement | null>(null);
  const extraClasses = useRef<string[]>([]);
  const [generation, setGeneration] = useState(0);
  const [entry] = useState(() => {
    installBackKey();
    return createPageEntry(
      () => navigationRef.current.back(defaultHrefs.current[defaultHrefs.current.length - 1]),
      () => !routerRef.current.canGoBack() && !canStepBackInHistory(),
    );
  });

  useLayoutEffect(() => {
    const el = pageRef.current;
    if (!el) return;
    if (extraClasses.current.length > 0) el.classList.add(...extraClasses.current);
    mountPage(entry, el);
    // mounted right after the navigation that opened it: the current entry is its own
    const opened = window.history.state as { idx?: unknown } | null;
    if (typeof opened?.idx === 'number') entry.historyIndex = opened.idx;
    // the history entry the page was last shown at; undefined before it was shown
    let shownKey: string | null | undefined;
    const willEnter = () => {
      const state = window.history.state as { key?: unknown; idx?: unknown } | null;
      const key = typeof state?.key === 'string' ? state.key : null;
      // a kept page entered at another history entry than before, not by going back: a new opening
      if (shownKey !== undefined && key !== shownKey && latestMove() !== 'back') {
        flushSync(() => setGeneration((g) => g + 1));
      }
      shownKey = key;
      entry.historyIndex = typeof state?.idx === 'number' ? state.idx : null;
      setTopPage(entry);
      exposePageWhenNoDialog();
    };
    const willLeave = () => {
      // a dialog never outlives its page
      closeDialogsOf(entry);
      clearTopPage(entry);
    };
    el.addEventListener('ionViewWillEnter', willEnter);
    el.addEventListener('ionViewWillLeave', willLeave);
    return () => {
      el.removeEventListener('ionViewWillEnter', willEnter);
      el.removeEventListener('ionViewWillLeave', willLeave);
      closeDialogsOf(entry);
      clearTopPage(entry);
      mountPage(entry, null);
    };
  }, [entry]);

  const host = useMemo<PageHost>(
    () => ({
      entry,
      addClasses(className) {
        const classes = className.split(/\s+/).filter(Boolean);
        if (classes.length === 0) return () => undefined;
        // a screen's first layout effect runs before the page element is attached: kept here,
        // the page's own layout effect adds them then
        for (const c of classes) extraClasses.current.push(c);
        pageRef.current?.classList.add(...classes);
        return () => {
          for (const c of classes) {
            const i = extraClasses.current.lastIndexOf(c);
            if (i >= 0) extraClasses.current.splice(i, 1);
            if (!extraClasses.current.includes(c)) pageRef.current?.classList.remove(c);
          }
        };
      },
      setDefaultHref(href) {
        defaultHrefs.current.push(href);
        return () => {
          const i = defaultHrefs.current.lastIndexOf(href);
          if (i >= 0) defaultHrefs.current.splice(i, 1);
        };
      },
    }),
    [entry],
  );

  return (
    <IonPage ref={pageRef}>
      <StackContext.Provider value={nestedStack}>
        <PageHostContext.Provider value={host}>
          <Fragment key={generation}>{children}</Fragment>
        </PageHostContext.Provider>
      </StackContext.Provider>
    </IonPage>
  );
}

/**
 * The frame of a screen that draws its own header and content:
 *
 *   <AppPage className="main-screen"><IonHeader>…</IonHeader><IonContent>…</IonContent></AppPage>
 *
 * Inside a route it fills the route's page; alone it is an IonPage.
 */
export function AppPage({ className, children }: { className?: string; children?: ReactNode }) {
  const host = usePageHost();
  useLayoutEffect(() => (host && className ? host.addClasses(className) : undefined), [host, className]);
  if (host) return <>{children}</>;
  return <IonPage className={className}>{children}</IonPage>;
}

/**
 * Gives the page a back rule: `rule` runs for the back key, the app-bar arrow and the
 * browser's back while `enabled`; it returns true when it handled back (the page stays for
 * now), false to let the page close. The latest rule of a page is asked. Outside a route
 * (component tests) the back key asks it directly.
 */
export function useBackRule(rule: BackRule, enabled = true): void {
  const host = usePageHost();
  const ruleRef = useRef(rule);
  ruleRef.current = rule;
  useEffect(() => {
    if (!enabled) return;
    if (host) return addBackRule(host.entry, () => ruleRef.current());
    const onKey = (event: Event) =>
      (event as CustomEvent<{ register(priority: number, run: (next: () => void) => void): void }>).detail.register(
        BACK_KEY_PRIORITY,
        (next) => {
          // alone, the page is on top unless it is covered
          const shown = [...document.querySelectorAll('.ion-page')].some((page) => !page.classList.contains('ion-page-hidden'));
          if (!shown || !ruleRef.current()) next();
        },
      );
    document.addEventListener('ionBackButton', onKey);
    return () => document.removeEventListener('ionBackButton', onKey);
  }, [host, enabled]);
}

/**
 * Back as the app-bar arrow does it: the page's rule first, then the page closes (to
 * `defaultHref` as the root when there is nothing to go back to). Outside a route (tests) it
 * asks `localRule`, then closes the page by the navigation.
 */
export function usePageBack(defaultHref?: string, localRule?: BackRule): () => void {
  const host = usePageHost();
  const navigation = useAppNavigation();
  useEffect(() => (host && defaultHref !== undefined ? host.setDefaultHref(defaultHref) : undefined), [host, defaultHref]);
  return () => {
    if (host) pageBack(host.entry);
    else if (!localRule?.()) {
      if (defaultHref === undefined) navigation.back();
      else navigation.back(defaultHref);
    }
  };
}

/**
 * Whether the screen's page is still the page on top: an answer that arrives after its page has
 * gone (a dialog's button, a write that ends) acts no more. Always true outside a route (tests).
 */
export function usePageActive(): () => boolean {
  const host = usePageHost();
  return useCallback(() => !host || topPage() === host.entry, [host]);
}

/** The app bar's back arrow; `onClick` is the page's back (`usePageBack()`) or what the page does instead. */
export function PageBackButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton onClick={onClick} aria-label="Zurück" data-action="back">
      <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
    </IonButton>
  );
}
