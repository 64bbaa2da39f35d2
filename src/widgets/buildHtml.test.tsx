/*
 * Renders HTML texts through HtmlView, buildHtml and BuiltHtml into a test document and checks
 * what a reader would see and what a tap sets off. Most tests go through renderHtml, which wraps
 * the view in providers whose navigation, picture store and launcher record calls instead of
 * acting; the assertions then read those records. Taps and picture loads finish asynchronously, so
 * a test waits for a visible effect first and checks that nothing else happened afterwards. The
 * launcher and the list of scrolled elements are shared module variables, renewed before each
 * test. Two groups differ: one link test runs a real in-memory router, and the tag style tests
 * read computed styles.
 */
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationProvider, paths, RecordingNavigation, routePatterns } from '../classes/navigation';
import { NotifiersProvider } from '../classes/notifierContext';
import { ThemeNotifier } from '../classes/ThemeNotifier';
import { RecordingLauncher, setLauncher } from '../platform/launcher';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../platform/preferences';
import { buildHtml, BuiltHtml, HtmlView, parseImageWidth } from './buildHtml';
import { DocumentImagesProvider, MemoryDocumentImages } from './documentImages';
import * as sanitize from './htmlSanitize';
import type { ContentLinkResolver } from './htmlLinks';
import LinkExternalRoute from '../screens/link/LinkExternalScreen';
import { useStyleSheet } from '../test/styleSheet';

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * The default resolver in renderHtml answers with this record for id 4 and with null for any other
 * id, so id 77 in the tests below counts as not found.
 */
const algorithm = { id: 4, startId: 40 };

let launcher: RecordingLauncher;
let scrolled: Element[];

// Everything a test can leave behind is renewed here, because the launcher, the preferences
// backend and window outlive a single test.
beforeEach(() => {
  usePreferencesBackend(new MemoryPreferencesBackend());
  launcher = new RecordingLauncher();
  setLauncher(launcher);
  scrolled = [];
  // Replaced by plain assignment, so restoreAllMocks does not undo it. The function reads the
  // variable scrolled when it is called and therefore writes to the current test's array. It
  // records elements in call order.
  Element.prototype.scrollIntoView = function (this: Element) {
    scrolled.push(this);
  };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The markup in the hostile input tests tries to set this mark on window. Removing it keeps a
  // mark set in one test from failing the next.
  delete (window as { pwned?: unknown }).pwned;
});

// Restoring the spies matters beyond the console: some BuiltHtml tests make sanitizeHtml throw,
// and a spy left in place would break the rendering of later texts.
afterEach(() => {
  setLauncher();
  vi.restoreAllMocks();
});

/**
 * Each field replaces a default of renderHtml. A test passes its own object when it must prepare
 * it before rendering, such as a theme that has finished loading.
 */
interface Setup {
  images?: MemoryDocumentImages;
  resolver?: ContentLinkResolver;
  theme?: ThemeNotifier;
}

/**
 * Returns the Testing Library result together with the navigation, images and theme in use, so
 * that a test can read what was recorded. The opts are spread onto HtmlView as props. Nothing is
 * awaited here: pictures appear, and lookups answer, after this function has returned.
 */
function renderHtml(content: string, opts: { displayWhite?: boolean; generateTableOfContents?: boolean } = {}, setup: Setup = {}) {
  const navigation = new RecordingNavigation();
  // The default store knows a single path; any other picture path, such as pics/fehlt.png, is a
  // missing file.
  const images = setup.images ?? new MemoryDocumentImages({ 'pics/ekg.png': PNG });
  const resolver: ContentLinkResolver = setup.resolver ?? {
    getAlgorithmById: async (id) => (id === algorithm.id ? algorithm : null),
  };
  const theme = setup.theme ?? new ThemeNotifier();
  const view = render(
    <NotifiersProvider notifiers={{ theme }}>
      <NavigationProvider navigation={navigation}>
        <DocumentImagesProvider source={images}>
          <HtmlView content={content} {...opts} resolver={resolver} />
        </DocumentImagesProvider>
      </NavigationProvider>
    </NotifiersProvider>,
  );
  return { ...view, navigation, images, theme };
}

/**
 * The selector keeps out a heading with the same text as its table of contents entry. An anchor
 * that lost its href is still found, which the refused-address tests need in order to tap it. No
 * match, or more than one, throws.
 */
const link = (text: string) => screen.getByText(text, { selector: 'a' });

// an inline alert stays in the DOM; a closed one is hidden
const openAlerts = () => [...document.querySelectorAll('ion-alert')].filter((a) => !a.classList.contains('overlay-hidden'));

/**
 * Retries until the alert is there, since it opens some time after the tap. While none is open,
 * alert is undefined, the expectation fails and waitFor tries again.
 */
async function brokenLinkAlertShown() {
  await waitFor(() => {
    const [alert] = openAlerts();
    expect(alert?.textContent).toContain('Fehlerhafter Link');
    expect(alert?.textContent).toContain('Leider konnte der zugewiesen Eintrag nicht gefunden werden.');
  });
}

/**
 * Looks once, without waiting. Call it after a waitFor on some other effect of the same tap,
 * otherwise it passes merely because nothing has happened yet.
 */
const noAlert = () => expect(openAlerts()).toEqual([]);

describe('content links', () => {
  it.each([
    ['d', '3', paths.DrugDetailScreen(3)],
    ['l', '12', paths.LexiconDetailScreen(12)],
    ['ls', '5', paths.LeadingSymptomDetailScreen(5)],
    ['c', '1', paths.CheckListDetailScreen(1)],
    ['s', '8', paths.ScoreDetailScreen(8)],
    ['dg', '2', paths.DrugGroupListScreen(2)],
    ['da', '6', paths.DrugApplicationListScreen(6)],
    ['ca', '3', '/calculator/pregnancy'],
    ['cc', '30', paths.CalculatorChildScreen(30)],
    ['cc', 'abc', paths.CalculatorChildScreen(72)],
  ])('"%s" with id %j pushes its screen', async (href, id, path) => {
    // Codes treat a bad id differently: "cc" with "abc" still opens calculator 72, the same as
    // with no id at all, while "d" with "Adrenalin" ends in the broken-link alert tested further
    // down.
    const { navigation } = renderHtml(`<p>Siehe <a href="${href}" id="${id}">Ziel</a></p>`);
    fireEvent.click(link('Ziel'));
    // Comparing the whole array proves a single push. The undefined state means that no record
    // travels with the path, in contrast to the algorithm link.
    await waitFor(() => expect(navigation.calls).toEqual([{ action: 'push', path, state: undefined }]));
    noAlert();
  });

  it.each([
    ['ap', paths.CalculatorOpioidsConversionScreen()],
    ['ph', paths.PhoneNumbersListScreen()],
    ['cc', paths.CalculatorChildScreen(72)],
  ])('"%s" without id pushes its screen', async (href, path) => {
    const { navigation } = renderHtml(`<a href="${href}">Ziel</a>`);
    fireEvent.click(link('Ziel'));
    await waitFor(() => expect(navigation.calls).toEqual([{ action: 'push', path, state: undefined }]));
  });

  it('"a" looks the algorithm up and pushes it with the record', async () => {
    const { navigation } = renderHtml('<a href="a" id="4">Algorithmus</a>');
    fireEvent.click(link('Algorithmus'));
    // The push comes only after the asynchronous lookup has answered, and it carries the record
    // found, so the state is compared as well as the path.
    await waitFor(() =>
      expect(navigation.calls).toEqual([{ action: 'push', path: paths.AlgorithmDetailScreen(4), state: { algorithm } }]),
    );
  });

  it.each([
    ['d', undefined],
    ['l', '-1'],
    ['ls', undefined],
    ['c', undefined],
    ['s', undefined],
    ['a', undefined],
    ['a', '77'],
    ['dg', undefined],
    ['da', undefined],
    ['ca', undefined],
    ['ca', '99'],
    ['d', 'Adrenalin'],
  ])('"%s" with id %j shows the broken-link alert and opens nothing', async (href, id) => {
    // An undefined id leaves the attribute out altogether, which is not the same as an empty id;
    // the "cc" test below covers the empty one. The other rows give a negative id, an id that is
    // no number, and ids for which there is no target.
    const attr = id === undefined ? '' : ` id="${id}"`;
    const { navigation } = renderHtml(`<a href="${href}"${attr}>Ziel</a>`);
    // the alert is made when it is needed, not with every text
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    fireEvent.click(link('Ziel'));
    await brokenLinkAlertShown();
    expect(navigation.calls).toEqual([]);
    // the alert only informs: OK closes it
    fireEvent.click(within(openAlerts()[0] as HTMLElement).getByText('OK'));
    await waitFor(() => expect(openAlerts()).toEqual([]));
  });

  it('"cc" with an empty id does nothing', async () => {
    const { navigation } = renderHtml('<a href="cc" id="">Rechner</a><a href="#unten">Nach unten</a><h4 id="unten">Unten</h4>');
    fireEvent.click(link('Rechner'));
    // a link tapped after it has done its part
    fireEvent.click(link('Nach unten'));
    // Waiting for the second link's scroll gives the first link time to act. Without this wait the
    // two checks that follow could pass too early.
    await waitFor(() => expect(scrolled).toEqual([screen.getByText('Unten')]));
    expect(navigation.calls).toEqual([]);
    noAlert();
  });

  it('an unknown code opens the external-link page with that address', async () => {
    // The HTML parser turns the escaped ampersand in the attribute into a plain one, so the
    // expected address has a plain ampersand.
    const { navigation } = renderHtml('<a href="https://example.org/info?a=1&amp;b=2">Info</a>');
    fireEvent.click(link('Info'));
    await waitFor(() =>
      expect(navigation.calls).toEqual([
        { action: 'push', path: paths.LinkExternalScreen('https://example.org/info?a=1&b=2'), state: undefined },
      ]),
    );
  });

  it.each([
    ['tel:+49 89 123-456', 'tel', 'tel:+4989123456'],
    ['mailto:info@example.org', 'mailto', 'mailto:info@example.org'],
  ])('%s goes to the phone or mail app', async (href, kind, url) => {
    const { navigation } = renderHtml(`<a href="${href}">Kontakt</a>`);
    fireEvent.click(link('Kontakt'));
    // Spaces and the hyphen are dropped from the phone number and the leading plus stays; the mail
    // address arrives unchanged.
    await waitFor(() => expect(launcher.calls).toEqual([{ kind, url }]));
    expect(navigation.calls).toEqual([]);
  });

  it('a "#" link scrolls to the element with that id in the same text; an unknown id does nothing', async () => {
    renderHtml('<a href="#unten">Nach unten</a><a href="#fehlt">Nirgends</a><p>…</p><h4 id="unten">Unten</h4>');
    fireEvent.click(link('Nirgends'));
    fireEvent.click(link('Nach unten'));
    // only the second link scrolled
    await waitFor(() => expect(scrolled).toEqual([screen.getByText('Unten')]));
    // A "#" link without a target stays silent, unlike a content link whose record is missing,
    // which raises the alert.
    noAlert();
  });

  it('the external-link page shows the address a content link carried', async () => {
    // The encoded slash and the umlaut must both survive being packed into a route path and read
    // back: a decoding too many would show "/" in place of %2F.
    const address = 'https://example.org/seite?x=%2F&y=ä';
    // No NavigationProvider is given here, so the tap has to travel through the memory router and
    // the real route pattern to the external-link page.
    render(
      <NotifiersProvider>
        <IonApp>
          <IonReactMemoryRouter initialEntries={['/text']}>
            <IonRouterOutlet>
              <Route path="/text" element={<HtmlView content={`<a href="${address}">Quelle</a>`} resolver={{ getAlgorithmById: async () => null }} />} />
              <Route path={routePatterns.LinkExternalScreen} element={<LinkExternalRoute />} />
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </NotifiersProvider>,
    );
    fireEvent.click(await screen.findByText('Quelle'));
    expect(await screen.findByText(address)).toBeTruthy();
    expect(screen.getByText('Externer Link')).toBeTruthy();
  });
});

describe('hostile input', () => {
  it.each([
    ['a script tag', '<p>a</p><script>window.pwned = 1</script>'],
    ['an onerror handler', '<img src="x" onerror="window.pwned = 1">'],
    ['an onclick handler', '<p onclick="window.pwned = 1">Klick</p>'],
    ['an svg with onload', '<svg onload="window.pwned = 1"><circle r="1"></circle></svg>'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['an object', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/y">'],
    ['a form', '<form action="https://evil.example/"><input name="q"><button>Los</button></form>'],
    ['a style sheet', '<style>body { display: none }</style><link rel="stylesheet" href="https://evil.example/s.css">'],
    ['a style with url()', '<div style="background: url(https://evil.example/track.png)">Text</div>'],
    ['a style with an escaped url()', '<div style="background: u\\72l(https://evil.example/t.png)">Text</div>'],
    ['a base element', '<base href="https://evil.example/"><p>x</p>'],
  ])('%s: nothing runs, nothing is loaded', async (_label, html) => {
    const { container } = renderHtml(html);
    // The taps give an inline onclick a chance to run, and the asynchronous act lets pending work
    // finish before the mark on window is read.
    await act(async () => {
      container.querySelectorAll('p, img').forEach((el) => fireEvent.click(el));
    });
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
    expect(container.querySelector('script, iframe, object, embed, form, input, style, link, base, svg')).toBeNull();
    for (const el of container.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false);
      // The backslash is refused along with the word url because CSS reads \72 as the letter r:
      // the row with u\72l would otherwise get past a search for "url".
      expect(el.getAttribute('style') ?? '').not.toMatch(/url|\\/i);
      // An element that has a src is judged by it; href is looked at only where src is absent.
      const src = el.getAttribute('src') ?? el.getAttribute('href') ?? '';
      expect(src).not.toMatch(/evil/);
    }
  });

  it.each([
    ['javascript:', 'javascript:window.pwned = 1'],
    ['JavaScript: with a tab', 'Java&#9;Script:window.pwned = 1'],
    ['data:', 'data:text/html,<script>window.pwned = 1</script>'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:https://example.org/1'],
  ])('a %s link opens nothing and shows the broken-link alert', async (_label, href) => {
    // In the tab row the parser decodes &#9; into a real tab inside the scheme name. URL parsing
    // drops tabs, so the address would still count as javascript: if it were compared as plain
    // text only.
    const { navigation, container } = renderHtml(`<a href="${href}">Klick</a>`);
    // With no href left the browser has nothing to follow by itself, so the tap can only reach the
    // view's own handling, which shows the alert.
    expect(container.querySelector('a[href]')).toBeNull();
    fireEvent.click(link('Klick'));
    await brokenLinkAlertShown();
    expect(navigation.calls).toEqual([]);
    expect(launcher.calls).toEqual([]);
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
  });

  it.each([
    ['a path out of the directory', '../../x.png'],
    ['an absolute path', '/etc/x.png'],
    ['a web address', 'https://evil.example/x.png'],
    ['a protocol-relative address', '//evil.example/x.png'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['the database file', 'emergency_doc.db'],
  ])('an image from %s shows the empty box and fetches nothing', async (_label, src) => {
    const images = new MemoryDocumentImages({ 'pics/ekg.png': PNG });
    const { container } = renderHtml(`<img src="${src}" alt="zoom">`, {}, { images });
    expect(await screen.findByTestId('image-missing')).toBeTruthy();
    // The empty box looks the same for a file that is merely missing. The empty request list is
    // what proves that the path was turned down before the store was asked.
    expect(images.requested).toEqual([]);
    expect(container.querySelector('img')).toBeNull();
  });

  it('a title holding markup is shown as text', async () => {
    const title = '<b>fett</b><img src=x onerror="window.pwned = 1">';
    // The ampersand has to be replaced first; done last, it would turn the &quot; just written
    // into &amp;quot;. The result starts with &lt;b>, which the parser reads back as the literal
    // title.
    const escaped = title.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
    const { container } = renderHtml(`<img src="pics/ekg.png" title="${escaped}">`);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
    // The one picture is the outer img; a second would mean that the markup inside the title had
    // been parsed.
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
  });
});

describe('table of contents', () => {
  // The strong element is a direct child of the text's root, so its parent is that root and the
  // search covers the whole text. Queries inside it need the "a" selector to hit the entry and not
  // the heading. Without a table of contents the result is undefined.
  const tocLine = (container: HTMLElement) => container.querySelector('.tv-html > strong')?.parentElement;

  it('lists the h3 headings in order and each entry scrolls to its own heading, repeated ids too', async () => {
    const { container } = renderHtml(
      '<h3 id="d" class="x">Dosis</h3><p>1</p><h3>  Wirkung </h3><h3 id="d">Dosis Kinder</h3>',
      { generateTableOfContents: true },
    );
    // The line stands before all other text, and the heading written with spaces around it is
    // listed trimmed.
    expect(container.textContent).toMatch(/^Gehe zu:\u00a0Dosis \| Wirkung \| Dosis Kinder/);
    const headings = [...container.querySelectorAll('h3')];
    expect(headings.map((h) => h.textContent)).toEqual(['Dosis', 'Wirkung', 'Dosis Kinder']);
    expect(headings.every((h) => h.getAttribute('class') === null)).toBe(true);
    // Two headings came in with the id "d", yet three different ids are needed, or the third entry
    // would scroll to the first heading.
    expect(new Set(headings.map((h) => h.id)).size).toBe(3);
    for (const [i, text] of ['Dosis', 'Wirkung', 'Dosis Kinder'].entries()) {
      fireEvent.click(within(tocLine(container)!).getByText(text, { selector: 'a' }));
      // The list grows with each tap, so the last element is the one that counts. It is compared
      // as an element, not by id or text, to tell the two "Dosis" headings apart.
      await waitFor(() => expect(scrolled.at(-1)).toBe(headings[i]));
    }
  });

  it('an entry whose heading has an id in its inner markup scrolls to that heading, not to its own text', async () => {
    const { container } = renderHtml('<p>Vorwort</p><h3><span id="inner">Dosis</span></h3>', { generateTableOfContents: true });
    fireEvent.click(container.querySelector('.tv-html > strong + a')!);
    await waitFor(() => expect(scrolled).toHaveLength(1));
    // contains is also true for the heading itself, so scrolling to the h3 or to the span within
    // it passes. An entry that had copied the inner id would lie outside the heading and fail.
    expect(container.querySelector('h3')!.contains(scrolled[0])).toBe(true);
  });

  it('without h3 headings no line is added', () => {
    const { container } = renderHtml('<h2>Titel</h2><p>Text</p>', { generateTableOfContents: true });
    expect(container.textContent).not.toContain('Gehe zu:');
  });

  it('after a theme change the line stands once and the links take the dark colours', async () => {
    const theme = new ThemeNotifier();
    // Waits until the notifier has finished loading, so that the light look checked first is
    // settled before the switch to dark.
    await theme.loaded;
    const { container } = renderHtml('<h3>A</h3><a href="d" id="1">B</a>', { generateTableOfContents: true }, { theme });
    expect(container.querySelector('.tv-html--light')).not.toBeNull();
    await act(() => theme.setDarkMode());
    // Drawing again must start from the content as given; adding the line to a text that already
    // has it would give two matches.
    expect(container.textContent!.match(/Gehe zu:/g)).toHaveLength(1);
    expect(container.querySelector('.tv-html--dark')).not.toBeNull();
  });
});

describe('images', () => {
  it('a zoomable picture without width opens full screen when tapped', async () => {
    // The capital Z is deliberate input: "EKG Zoom" makes the picture zoomable just as the plain
    // "zoom" of the next test does.
    const { navigation } = renderHtml('<img src="pics/ekg.png" alt="EKG Zoom" title="12 Ableitungen">');
    const wrapper = await screen.findByTestId('zoomable-image');
    expect(within(wrapper).getByText('12 Ableitungen')).toBeTruthy();
    fireEvent.click(wrapper);
    // The title goes along in the path as the second argument, so the full-screen page can receive
    // the caption with the picture.
    expect(navigation.calls).toEqual([
      { action: 'push', path: paths.FullScreenPage('pics/ekg.png', '12 Ableitungen'), state: undefined },
    ]);
  });

  it('a zoomable picture with a width has its caption under the wrapper', async () => {
    const { container } = renderHtml('<img src="pics/ekg.png" alt="zoom" width="120" title="EKG">');
    const wrapper = await screen.findByTestId('zoomable-image');
    expect(within(wrapper).queryByText('EKG')).toBeNull();
    expect(container.querySelector('.tv-html__caption')?.textContent).toBe('EKG');
  });

  it('a picture without "zoom" and width 120 is drawn 120 wide, not zoomable', async () => {
    const { container } = renderHtml('<img src="pics/ekg.png" alt="EKG" width="120">');
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(container.querySelector('img')!.style.width).toBe('120px');
    expect(screen.queryByTestId('zoomable-image')).toBeNull();
  });

  it('a missing file leaves the empty box and keeps its caption; the rest renders', async () => {
    // This path is acceptable but absent from the store, in contrast to the refused paths above;
    // the caption does not depend on the picture being found.
    renderHtml('<img src="pics/fehlt.png" title="Schema"><p>Weiter</p>');
    expect(await screen.findByTestId('image-missing')).toBeTruthy();
    expect(screen.getByText('Schema')).toBeTruthy();
    expect(screen.getByText('Weiter')).toBeTruthy();
  });

  it('frees the picture when the text goes away', async () => {
    const images = new MemoryDocumentImages({ 'pics/ekg.png': PNG });
    const { unmount, container } = renderHtml('<img src="pics/ekg.png">', {}, { images });
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // The address has to be read before unmounting, because the img is gone afterwards.
    const url = container.querySelector('img')!.getAttribute('src');
    unmount();
    expect(images.released).toContain(url);
  });

  it.each([
    ['120', 120],
    ['80.5', 80.5],
    ['', null],
    ['100%', null],
    ['12px', null],
    [undefined, null],
  ])('width %j means %j', (width, value) => {
    // Only a bare number counts, decimals included. "12px" gives null and not 12, so parseFloat
    // alone, which stops at the first letter, would not meet this table.
    expect(parseImageWidth(width)).toBe(value);
  });
});

describe('tag styles', () => {
  // The style rules have to be in the test document, since getComputedStyle would otherwise report
  // little more than the defaults.
  useStyleSheet('widgets/buildHtml.css');

  // One text holds all the tags of the table below, so each row needs just a selector.
  const html =
    '<h2>Zwei</h2><h3>Drei</h3><h4>Vier</h4><p>Text</p><ul><li>Punkt</li></ul>' +
    '<a href="d" id="1">Link</a><table><tr><td>1 mg</td><td>2 mg</td></tr></table>';

  // text sizes in rem, so that the big-text setting (the root font size) scales them
  it.each<[string, string, Record<string, string>]>([
    ['body', '.tv-html', { fontSize: '1rem', lineHeight: '1.4', margin: '0px', textAlign: 'left' }],
    ['li', 'li', { fontSize: '1rem', lineHeight: '1.4', margin: '0px' }],
    ['ul', 'ul', { fontSize: '1rem', lineHeight: '1.4', margin: '0px' }],
    ['a', 'a', { fontSize: '1rem', fontWeight: '700', textDecoration: 'underline' }],
    ['h4', 'h4', { fontSize: '1.25rem', padding: '0px', marginTop: '20px' }],
    // (their borders take the theme's colour variables, which the test document cannot compute)
    ['h3', 'h3', { paddingTop: '15px', paddingBottom: '2px' }],
    ['h2', 'h2', { paddingTop: '15px' }],
    // the row has the border; its padding stands in the cells, which have no border of their own
    ['tr', 'tr', { border: '1px solid rgb(0, 0, 0)' }],
    ['td', 'td', { padding: '10px', borderLeftStyle: 'none', borderRightStyle: 'none' }],
  ])('%s', (_tag, selector, expected) => {
    const { container } = renderHtml(html);
    const style = getComputedStyle(container.querySelector(selector)!) as unknown as Record<string, string>;
    // The property name is compared along with its value, so that a failure message says which
    // property is wrong.
    for (const [prop, value] of Object.entries(expected)) expect([prop, style[prop]]).toEqual([prop, value]);
  });
});

describe('rendering', () => {
  it('wraps tables in the red box', () => {
    const { container } = renderHtml('<table><tr><td>1 mg</td></tr></table>');
    const box = container.querySelector('.tv-html__table-box');
    expect(box?.querySelector('td')?.textContent).toBe('1 mg');
  });

  it('shows body and list text in white on request', () => {
    const { container } = renderHtml('<ul><li>Punkt</li></ul>', { displayWhite: true });
    expect(container.querySelector('.tv-html')!.classList.contains('tv-html--white')).toBe(true);
  });

  it('buildHtml delivers a view of the text', async () => {
    // The promise delivers a React element, not a string, and the caller places it under its own
    // providers.
    const view: ReactElement = await buildHtml('<p>Hallo</p>');
    render(
      <NotifiersProvider>
        <NavigationProvider navigation={new RecordingNavigation()}>{view}</NavigationProvider>
      </NotifiersProvider>,
    );
    expect(screen.getByText('Hallo')).toBeTruthy();
  });

  describe('BuiltHtml', () => {
    // Each call builds the same tree, so a rerender with another text updates the mounted
    // BuiltHtml and does not create a new one. The recovery test below relies on this.
    const show = (html: string) => (
      <NotifiersProvider>
        <NavigationProvider navigation={new RecordingNavigation()}>
          <BuiltHtml html={html} waiting={<span>Warten</span>} failed={<span>Kaputt</span>} />
        </NavigationProvider>
      </NotifiersProvider>
    );

    it('shows its waiting look, then the text', async () => {
      render(show('<p>Hallo</p>'));
      // The waiting look is there on the first render and is read at once, while the text comes
      // later and has to be awaited.
      expect(screen.getByText('Warten')).toBeTruthy();
      expect(await screen.findByText('Hallo')).toBeTruthy();
    });

    it('shows its failure look in place of a text whose rendering throws, and tries a new text afresh', async () => {
      // React reports errors caught during rendering on console.error, which the shared setup does
      // not silence.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The real function is kept before the spy takes its place; calling sanitize.sanitizeHtml
      // inside the mock would call the mock again without end.
      const sanitizeHtml = sanitize.sanitizeHtml;
      vi.spyOn(sanitize, 'sanitizeHtml').mockImplementation((html) => {
        if (html.includes('kaputt')) throw new Error('kaputt');
        return sanitizeHtml(html);
      });
      const { rerender } = render(show('<p>kaputt</p>'));
      expect(await screen.findByText('Kaputt')).toBeTruthy();
      // The component has already failed once at this point, so the new text appears only if the
      // failure is dropped when html changes.
      rerender(show('<p>Heil</p>'));
      expect(await screen.findByText('Heil')).toBeTruthy();
      expect(screen.queryByText('Kaputt')).toBeNull();
    });

    it('uses the wait indicator and the centred failure text by default', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Every text fails here, and no waiting or failed prop is passed, so both default looks show
      // up one after the other.
      vi.spyOn(sanitize, 'sanitizeHtml').mockImplementation(() => {
        throw new Error('kaputt');
      });
      render(
        <NotifiersProvider>
          <BuiltHtml html="<p>Hallo</p>" />
        </NotifiersProvider>,
      );
      expect(screen.getByText('Laden...')).toBeTruthy();
      expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
    });
  });

  it('an empty text renders nothing', () => {
    const { container } = renderHtml('');
    // The root element is still rendered for an empty text; just its content is empty.
    expect(container.querySelector('.tv-html')!.textContent).toBe('');
  });
});
