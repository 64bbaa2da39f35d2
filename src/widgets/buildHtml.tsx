/*
 * Turns an HTML string into React elements and handles what happens when its links are activated.
 * BuiltHtml waits for buildHtml, whose element is an HtmlView; on render that view calls
 * renderContent, which sanitises the text and parses it with parserOptions. Anchors and images
 * become ContentLink and ContentImage there, and tables get a wrapper box. Activation travels back
 * up through LinkContext to the enclosing HtmlView, which resolves the link and then scrolls,
 * navigates, opens the launcher or shows the broken-link alert.
 */
import parse, { attributesToProps, domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useAppNavigation } from '../classes/navigation';
import { useThemeNotifier } from '../classes/notifierContext';
import { getLauncher } from '../platform/launcher';
import { BrokenLinkAlert } from './BrokenLinkAlert';
import { documentImagePath, useDocumentImage } from './documentImages';
import { databaseLinkResolver, resolveContentLink, type ContentLinkResolver } from './htmlLinks';
import { CONTENT_ID_PREFIX, contentId, HREF_ATTR, sanitizeHtml, SRC_ATTR } from './htmlSanitize';
import { addTableOfContents } from './htmlToc';
import { FailureBoundary } from './FailureBoundary';
import { ImageFullScreenWrapperWidget } from './ImageFullScreenWrapperWidget';
import { useLoad } from './useLoad';
import { WaitIndicatorWidget } from './WaitIndicatorWidget';
import './buildHtml.css';

export interface BuildHtmlOptions {
  /** Body and list text in white, for text on a coloured background. */
  displayWhite?: boolean;
  /** Put the "Gehe zu:" line over the text and give every h3 heading an id. */
  generateTableOfContents?: boolean;
}

/**
 * Renders an HTML text from the database (or a built-in text) with the app's tag styles,
 * pictures from the documents directory, the optional table of contents and the in-app links.
 */
export async function buildHtml(content: string, options: BuildHtmlOptions = {}): Promise<ReactElement> {
  const { displayWhite = false, generateTableOfContents = false } = options;
  // Only the element is created here. Sanitising and parsing run later, when HtmlView renders, so
  // an error in them is thrown during rendering and does not reject this promise.
  return <HtmlView content={content} displayWhite={displayWhite} generateTableOfContents={generateTableOfContents} />;
}

export interface BuiltHtmlProps {
  html: string;
  options?: BuildHtmlOptions;
  /** Shown while the text is prepared; by default the wait indicator "Laden...". */
  waiting?: ReactNode;
  /** Shown when preparing or rendering the text fails; by default the centred "Es ist ein Fehler aufgetreten.". */
  failed?: ReactNode;
}

/** A text rendered by `buildHtml`, with its own look while it is prepared and when it fails. */
export function BuiltHtml({
  html,
  options,
  waiting = <WaitIndicatorWidget text="Laden..." />,
  failed = <div className="tv-html-failed">Es ist ein Fehler aufgetreten.</div>,
}: BuiltHtmlProps) {
  // The flags are read out as booleans so the dependency list compares values: an options object
  // written inline is new on each render, yet leaves the list unchanged. Missing options and an
  // empty object both give false, false.
  const toc = options?.generateTableOfContents ?? false;
  const white = options?.displayWhite ?? false;
  const built = useLoad(() => buildHtml(html, { generateTableOfContents: toc, displayWhite: white }), [html, toc, white], {
    what: 'text',
  });

  if (built.status === 'loading') return waiting;
  if (built.status === 'failed') return failed;
  // The boundary covers errors thrown while HtmlView renders, which the 'failed' status above
  // cannot report because the promise has already resolved by then.
  return <FailureBoundary failed={failed}>{built.value}</FailureBoundary>;
}

/**
 * Null means that no provider is above, which lets HtmlView fall back to the content database.
 */
const ResolverContext = createContext<ContentLinkResolver | null>(null);

/** Gives the rendered texts below it another source for their link look-ups. */
export function ContentLinkResolverProvider({ resolver, children }: { resolver: ContentLinkResolver; children: ReactNode }) {
  return <ResolverContext.Provider value={resolver}>{children}</ResolverContext.Provider>;
}

interface LinkHandler {
  onLink(href: string | undefined, id: string | undefined): void;
}

/**
 * The default handler does nothing, so a ContentLink rendered outside an HtmlView swallows its
 * click.
 */
const LinkContext = createContext<LinkHandler>({ onLink: () => undefined });

/** A whole or decimal number of pixels; anything else (empty, "100%", "12px") means unbounded. */
export function parseImageWidth(width: string | undefined): number | null {
  // Signs, units and a bare leading dot fail the pattern, while outer spaces pass and Number
  // ignores them: " 120.5 " gives 120.5, "-5" and ".5" give null. "0" gives 0, so callers must
  // compare with null and not test for truthiness.
  if (width === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(width)) return null;
  return Number(width);
}

/** Whether the alt text asks for a full-screen picture. */
export function isZoomable(alt: string | undefined): boolean {
  // The word may stand anywhere in the alt text and in any case, so "EKG (Zoom)" counts.
  return alt !== undefined && alt !== '' && alt.toLowerCase().includes('zoom');
}

function ContentLink({ href, id, props, children }: { href?: string; id?: string; props: Record<string, unknown>; children: ReactNode }) {
  const { onLink } = useContext(LinkContext);
  // Shared by click and Enter. The browser's own link action is cancelled and the event goes no
  // further up, leaving onLink as the one reaction.
  const activate = (e: MouseEvent | KeyboardEvent) => {
    e.preventDefault();
    e.stopPropagation();
    onLink(href, id);
  };
  // The content's props are spread first so that the class, role, tab index and handlers set after
  // them win over attributes of the same name.
  return (
    <a
      {...props}
      className="tv-html__a"
      role="link"
      tabIndex={0}
      onClick={activate}
      onKeyDown={(e) => (e.key === 'Enter' ? activate(e) : undefined)}
    >
      {children}
    </a>
  );
}

function ContentImage({ attribs }: { attribs: Record<string, string> }) {
  const src = attribs[SRC_ATTR];
  // The hook works out the same path internally but does not return it; the full-screen widget
  // needs it as imagePath.
  const path = documentImagePath(src);
  const picture = useDocumentImage(src);
  const width = parseImageWidth(attribs.width);
  const alt = attribs.alt;
  const title = attribs.title ?? '';
  // the title is shown as text, never as markup
  const caption = title !== '' ? <div className="tv-html__caption">{title}</div> : null;

  // A refused path and a missing file look the same here, and the caption stays visible in both
  // cases as well as during loading.
  if (!path || picture.status !== 'ready') {
    return (
      <div className="tv-html__img-box">
        <div
          className="tv-html__img-empty"
          data-testid={picture.status === 'loading' ? 'image-loading' : 'image-missing'}
        />
        {caption}
      </div>
    );
  }
  if (isZoomable(alt)) {
    // Without a usable width the full-screen widget is told to show the title itself, so no
    // caption is added. With one, the picture sits in the limit box, showTitle is off and the
    // caption goes below.
    if (width === null) {
      return (
        <div className="tv-html__img-box">
          <ImageFullScreenWrapperWidget
            image={<img className="tv-html__img tv-html__img--fit" src={picture.url} alt={alt} />}
            imagePath={path}
            title={title}
            showTitle
          />
        </div>
      );
    }
    return (
      <div className="tv-html__img-box">
        <div className="tv-html__img-limit">
          <ImageFullScreenWrapperWidget
            image={<img className="tv-html__img tv-html__img--natural" src={picture.url} alt={alt} />}
            imagePath={path}
            title={title}
            showTitle={false}
          />
        </div>
        {caption}
      </div>
    );
  }
  // React writes a numeric width as pixels: "240" becomes 240px. For "100%" parseImageWidth gave
  // null, so neither the inline style nor the sized class is set.
  return (
    <div className="tv-html__img-box">
      <img
        className={`tv-html__img tv-html__img--plain${width === null ? '' : ' tv-html__img--sized'}`}
        src={picture.url}
        alt={alt ?? ''}
        style={width === null ? undefined : { width }}
      />
      {caption}
    </div>
  );
}

const parserOptions: HTMLReactParserOptions = {
  replace(node) {
    if (!(node instanceof Element)) return undefined;
    // Passes the same options down, so links and pictures nested in a table cell or an anchor are
    // replaced too. It is a function so that children are converted only in the cases that use
    // them.
    const children = () => domToReact(node.children as DOMNode[], parserOptions);
    switch (node.name) {
      case 'a': {
        // The link target is split off for the handler and does not reach the DOM as an attribute.
        // The id stays in the rest, so the anchor can still be found as a scroll target.
        const { [HREF_ATTR]: href, ...rest } = node.attribs;
        return (
          <ContentLink href={href} id={contentId(node.attribs.id)} props={attributesToProps(rest)}>
            {children()}
          </ContentLink>
        );
      }
      case 'img':
        return <ContentImage attribs={node.attribs} />;
      case 'table':
        return (
          <div className="tv-html__table-box">
            <table {...attributesToProps(node.attribs)}>{children()}</table>
          </div>
        );
      default:
        return undefined;
    }
  },
};

/** The sanitised text as React elements, with the table of contents when asked for. */
export function renderContent(content: string, generateTableOfContents: boolean): ReturnType<typeof parse> {
  // The table of contents is added before sanitising, so its markup and heading ids pass through
  // the same sanitizer as the text. Reversing the order would let them bypass it.
  const text = generateTableOfContents ? addTableOfContents(content).html : content;
  return parse(sanitizeHtml(text), parserOptions);
}

export interface HtmlViewProps {
  content: string;
  displayWhite?: boolean;
  generateTableOfContents?: boolean;
  /** Link look-ups; by default the content database. */
  resolver?: ContentLinkResolver;
}

/** The rendered text; follows the theme. */
export function HtmlView({ content, displayWhite = false, generateTableOfContents = false, resolver }: HtmlViewProps) {
  const theme = useThemeNotifier();
  const navigation = useAppNavigation();
  const contextResolver = useContext(ResolverContext);
  // The nearest source wins: the prop, then the provider, then the database.
  const lookups = resolver ?? contextResolver ?? databaseLinkResolver;
  const root = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  const [brokenLink, setBrokenLink] = useState(false);

  useEffect(() => {
    // Set again on each run because React's StrictMode runs the cleanup and the effect once more
    // in development; the ref would otherwise stay false and links would stop responding.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const scrollTo = useCallback((target: string) => {
    // Searches inside this text only, since another text on the page may use the same id.
    // Comparing the ids directly avoids escaping characters that are special in a CSS selector.
    // The first match wins, and without a match nothing scrolls.
    const el = [...(root.current?.querySelectorAll('[id]') ?? [])].find((e) => e.id === CONTENT_ID_PREFIX + target);
    el?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, []);

  const onLink = useCallback(
    (href: string | undefined, id: string | undefined) => {
      void (async () => {
        const action = await resolveContentLink(href, id, lookups);
        // The view may have gone during the look-up; a late result must not navigate or set state.
        if (!mounted.current) return;
        switch (action.type) {
          case 'none':
            return;
          case 'brokenLink':
            setBrokenLink(true);
            return;
          case 'scroll':
            scrollTo(action.target);
            return;
          case 'push':
            navigation.push(action.path, action.state);
            return;
          case 'tel':
          case 'mailto': {
            const launcher = getLauncher();
            const open = action.type === 'tel' ? launcher.openTel(action.url) : launcher.openMailto(action.url);
            await open.catch((e: unknown) => {
              console.warn(e instanceof Error ? e.message : e);
              // Opening was a second wait, so the mounted check is repeated. A failed launch shows
              // the same alert as a link that could not be resolved.
              if (mounted.current) setBrokenLink(true);
            });
            return;
          }
        }
      })();
    },
    [lookups, navigation, scrollTo],
  );

  // A stable object keeps the links from re-rendering through the context each time this view
  // renders, for instance when the alert opens.
  const linkHandler = useMemo(() => ({ onLink }), [onLink]);
  // Parsing is repeated only for a new text or flag; a theme change or the alert reuses the
  // elements.
  const elements = useMemo(() => renderContent(content, generateTableOfContents), [content, generateTableOfContents]);

  const classes = ['tv-html', theme.isDarkMode() ? 'tv-html--dark' : 'tv-html--light'];
  if (displayWhite) classes.push('tv-html--white');

  return (
    <LinkContext.Provider value={linkHandler}>
      <div ref={root} className={classes.join(' ')}>
        {elements}
      </div>
      {/* made when needed: a page holds many texts */}
      {brokenLink ? <BrokenLinkAlert isOpen onClose={() => setBrokenLink(false)} /> : null}
    </LinkContext.Provider>
  );
}
