/*
 * Walks through the translator from choosing a language to questions, recordings, answers and the
 * QR summary, in serial tests that share one context and one page. The first test installs the
 * content through `firstStart`; the later ones depend on it and are skipped when an earlier one
 * fails. Screens are reached through the live locator of the visible page, while sound and QR code
 * are checked by their content: audio bytes are hashed against the recordings on disk, and the
 * code is drawn and decoded. State in the page carries over from step to step, so the order of the
 * steps matters.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import jsQR from 'jsqr';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { atRest, firstStart, step, test, VISIBLE_PAGE as VISIBLE, SHOTS, pressBackKey } from './support';


// One browser profile for the whole road: a new user, then the same user again.
test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
/**
 * Assigned in `beforeAll`; the helpers below read it when they are called, so none of them may run
 * while the module loads.
 */
let page: Page;

/**
 * A function rather than a constant, because `page` is still undefined when this line runs.
 */
const visible = () => page.locator(VISIBLE);
/**
 * Goes through `step`, so each screenshot also waits for the transition to end and fails on a
 * blank page.
 */
const shot = (name: string) => step(page, `translator-${name}`);
const sha = (bytes: Buffer | Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Waits for the title first and then for a single visible page, which means the transition is
 * over. The returned locator is not tied to this screen: it is evaluated anew at each use, so
 * after a navigation an older `screen` or `question` points at whatever page is visible then.
 */
async function shownPage(title: string): Promise<Locator> {
  const screen = visible();
  // Two pages can be visible during a transition; `first()` keeps the check from failing on a
  // double match while it retries.
  await expect(screen.locator('ion-title').first()).toHaveText(title);
  await expect(screen).toHaveCount(1);
  return screen;
}

/** The audio element of the player on screen: what it plays, how loud and how fast. */
async function audioElement(): Promise<{ hash: string; volume: number; rate: number; paused: boolean; path: string }> {
  const info = await page.evaluate(async () => {
    const el = document.querySelector<HTMLAudioElement>('audio[data-audio-player]');
    if (!el) return null;
    // The sound is fetched inside the page, where the player's `src` is valid, and leaves it as a
    // plain array of numbers.
    const bytes = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
    return { bytes: Array.from(bytes), volume: el.volume, rate: el.playbackRate, paused: el.paused, path: el.dataset.path ?? '' };
  });
  if (!info) throw new Error('no audio element');
  // Turned back into bytes before hashing, so that the digest can be compared with the one
  // `recording` takes from the file.
  return { hash: sha(Uint8Array.from(info.bytes)), volume: info.volume, rate: info.rate, paused: info.paused, path: info.path };
}

/**
 * Equal digests mean the player holds exactly this recording, byte for byte. The path is relative
 * to the working directory of the test run.
 */
const recording = (name: string) => sha(readFileSync(`content/audio/${name}`));

/** Draws the QR code of the page on a canvas and decodes it. */
async function decodeQr(): Promise<string | null> {
  const image = await page.evaluate(async () => {
    // The selector is written out because a function passed to `evaluate` runs in the browser and
    // can't see this module's constants.
    const svg = document.querySelector(`${'ion-router-outlet > .ion-page:not(.ion-page-hidden)'} svg.translator-qr__code`) as SVGSVGElement;
    const side = 600;
    const xml = new XMLSerializer().serializeToString(svg);
    const img = new Image();
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(xml);
    // Drawing before the picture is decoded would leave the canvas without the code.
    await img.decode();
    const canvas = document.createElement('canvas');
    // 600 px for the code plus 40 px on each side give 680 × 680; the white border is the quiet
    // zone a QR reader needs to find the code.
    canvas.width = canvas.height = side + 80;
    const ctx = canvas.getContext('2d')!;
    // An untouched canvas is transparent black, so without the white fill the dark modules would
    // not stand out from the border.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(img, 40, 40, side, side);
    // Four values per pixel (RGBA): 680 × 680 × 4 = 1,849,600 numbers, the layout jsQR expects.
    return { width: canvas.width, data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) };
  });
  // The canvas is square, so the width serves as the height too.
  const found = jsQR(Uint8ClampedArray.from(image.data), image.width, image.width);
  // Decodes the raw bytes as strict UTF-8: a malformed sequence throws instead of turning into
  // replacement characters. Null means that no code was found.
  return found ? new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(found.binaryData)) : null;
}

/**
 * `fill` sets the value directly instead of dragging, so `data-slider` has to sit on the input
 * itself, not on a wrapper around it.
 */
async function setSlider(name: 'volume' | 'speed', value: number): Promise<void> {
  await visible().locator(`[data-slider="${name}"]`).fill(String(value));
}

// The built-in `page` fixture is new for each test and would lose the downloaded content, so
// context and page are made by hand from the worker's `browser`.
test.beforeAll(async ({ browser }) => {
  mkdirSync(SHOTS, { recursive: true });
  // The `test` from support wraps `newContext`, so this context is watched for policy violations
  // and React warnings as well.
  context = await browser.newContext();
  page = await context.newPage();
});
// The `?.` covers a `beforeAll` that failed before it had a context to close.
test.afterAll(async () => context?.close());

test('a new user reaches the home screen with the downloaded content', async () => {
  await firstStart(page);
  // `firstStart` ends with the tap that leaves the download screen; arriving at the home screen is
  // checked only here.
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });
});

test('home → language → gender → questions with audio, answers, QR code; back asks "Beenden?"', async () => {
  const errors: string[] = [];
  // An uncaught error in the page doesn't fail a Playwright test by itself, so the messages are
  // collected here and compared with an empty list after the last step.
  page.on('pageerror', (e) => errors.push(e.message));

  await visible().locator('.main-btn2', { hasText: 'Übersetzung' }).click();
  let screen = await shownPage('Zielsprache');
  const languages = screen.locator('.translator-language-row');
  await expect(languages).toHaveCount(5);
  // This also pins the order that the indexes below rely on: 1 is Arabic, 2 is English.
  await expect(languages.locator('.translator-language-row__name')).toHaveText(['Unbekannte Sprache', 'Arabisch', 'Englisch', 'Russisch', 'Türkisch']);
  // flags from the downloaded icons
  await expect(languages.nth(1).locator('img.translator-flag')).toHaveAttribute('data-flag', 'icons/flag_arabic.png');
  // Gives false while the picture loads and 0 when it is broken, so 60 proves that the flag was
  // really loaded and decoded.
  await expect.poll(() => languages.nth(2).locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(60);
  await shot('languages');

  await languages.filter({ hasText: 'Arabisch' }).click();
  screen = await shownPage('Auswahl Geschlecht');
  await shot('gender');
  await screen.getByText('Weiblich').click();

  screen = await shownPage('Arabisch');
  await expect(screen.locator('.group-list-header')).toHaveText(['Allgemein', 'Schmerzen', 'Vorerkrankungen', 'Schwangerschaft']);
  await expect(screen.getByText('Sind Sie schwanger?')).toBeVisible();
  await shot('questions');

  await test.step('a question in Arabic, played with the volume and speed set', async () => {
    await screen.getByText('Haben Sie Schmerzen?').click();
    const question = await shownPage('Übersetzung');
    const translation = question.locator('.translator-shrink__text');
    await expect(translation).toHaveText('هل تشعرين بألم؟');
    await expect(translation).toHaveAttribute('dir', 'rtl');
    await expect(question.locator('.translator-question__german')).toHaveText('Haben Sie Schmerzen?');
    await expect(question.locator('[data-answer="yes"]')).toHaveText('نعم');
    await expect(question.locator('[data-answer="no"]')).toHaveText('لا');
    // both labels white, on green and on red
    for (const answer of ['yes', 'no']) await expect(question.locator(`[data-answer="${answer}"] > span[dir]`)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(question.locator('.translator-question__flags img')).toHaveCount(2);
    await expect(question.locator('.translator-question__flags img').last()).toHaveAttribute('data-flag', 'icons/flag_arabic.png');
    await setSlider('volume', 0.5);
    await setSlider('speed', 0.7);
    await question.locator('[data-action="play"]').click();
    // The choice "Weiblich" leads to the file ending in 2; the later step with "Männlich" expects
    // `3_1_1.mp3` for the same question, so the path shows which form is played.
    await expect.poll(async () => (await audioElement()).path).toBe('audio/3_1_2.mp3');
    const played = await audioElement();
    expect(played.hash).toBe(recording('3_1_2.mp3'));
    expect(played.volume).toBe(0.5);
    // 0.5 has an exact binary form and is compared strictly; 0.7 has none, so a difference below
    // 0.000005 is accepted.
    expect(played.rate).toBeCloseTo(0.7, 5);
    await shot('question-arabic');
    // a second play starts again with the settings kept
    await question.locator('[data-action="play"]').click();
    await expect.poll(async () => (await audioElement()).rate).toBeCloseTo(0.7, 5);
    expect((await audioElement()).volume).toBe(0.5);
    // Two quick clicks must count as one answer: if the second went back once more, the question
    // list and the URL expected next would not be there.
    await question.locator('[data-answer="yes"]').dblclick();
  });

  screen = await shownPage('Arabisch');
  // Reads `screen` at the time of the call, so it keeps working after each reassignment.
  const row = (text: string) => screen.locator('.translator-question-row', { hasText: text });
  await expect(row('Haben Sie Schmerzen?').locator('.translator-question-row__mark')).toHaveAttribute('data-mark', 'yes');
  await expect(page).toHaveURL(/\/translator\/3\/2$/);
  // the player went with its screen
  await expect(page.locator('audio[data-audio-player]')).toHaveCount(0);

  await row('Haben Sie Atemnot?').click();
  let question = await shownPage('Übersetzung');
  await expect(question.locator('.translator-shrink__text')).toHaveText('هل تعانين من ضيق في التنفس؟');
  await question.locator('[data-answer="no"]').click();
  screen = await shownPage('Arabisch');
  await expect(row('Haben Sie Atemnot?').locator('.translator-question-row__mark')).toHaveAttribute('data-mark', 'no');

  // a question that is no yes/no question: only "Zurück", no mark
  await row('Zeigen Sie bitte, wo es weh tut.').click();
  question = await shownPage('Übersetzung');
  await expect(question.locator('[data-answer="yes"]')).toHaveCount(0);
  await question.getByText('Zurück', { exact: true }).click();
  screen = await shownPage('Arabisch');
  // Viewing a question without answering it must leave no trace in the list; the QR summary below
  // leaves it out too.
  await expect(row('Zeigen Sie bitte, wo es weh tut.').locator('.translator-question-row__mark')).toHaveCount(0);
  await shot('questions-answered');

  await test.step('the QR code decodes to the summary', async () => {
    await screen.locator('[data-action="qr"]').click();
    const qr = await shownPage('QR Code');
    await expect(qr.locator('svg.translator-qr__code')).toBeVisible();
    // One line for the language, then one per answered question in list order, each closed by a
    // newline. The two answers given above are yes and no, hence JA and NEIN.
    const expected = 'Der Patient/die Patientin spricht Arabisch\nHaben Sie Schmerzen? JA\nHaben Sie Atemnot? NEIN\n';
    expect(await decodeQr()).toBe(expected);
    await shot('qr');
    await qr.locator('[data-action="info"]').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert.locator('.alert-title')).toHaveText('Daten');
    // `useInnerText` compares the text as rendered, where line breaks count as whitespace;
    // `textContent` could run the lines together.
    await expect(alert.locator('.alert-message')).toHaveText(expected.replace(/\n$/, ''), { useInnerText: true });
    // The alert may still be fading in, and `settled` inside `shot` looks only at the page beneath
    // it.
    await atRest(page);
    await shot('qr-data');
    await alert.getByText('Ok').click();
    await expect(alert).toHaveCount(0);
    await page.goBack();
  });

  screen = await shownPage('Arabisch');
  // Both answers have to survive the detour to the QR screen and back.
  await expect(screen.locator('[data-mark]')).toHaveCount(2);

  await test.step('search, then back: first the search ends, then "Beenden?"', async () => {
    await screen.locator('[data-action="search"]').click();
    // Typed in capitals to show that the search ignores case. The list of one text below also
    // demands that exactly one row is left.
    await screen.getByPlaceholder('Suchen...').fill('SCHMERZ');
    await expect(screen.locator('.translator-question-row')).toHaveText(['Haben Sie Schmerzen?']);
    await expect(screen.locator('.group-list-header')).toHaveCount(0);
    await screen.locator('[data-action="back"]').click();
    await expect(screen.getByPlaceholder('Suchen...')).toHaveCount(0);
    // All four group headers are back, so the first tap on back ended the search and did not leave
    // the screen.
    await expect(screen.locator('.group-list-header')).toHaveCount(4);

    await screen.locator('[data-action="back"]').click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert.locator('.alert-title')).toHaveText('Beenden?');
    await shot('leave');
    await alert.getByText('Abbrechen').click();
    await expect(alert).toHaveCount(0);
    // Cancelling the alert must keep the answers given so far.
    await expect(screen.locator('[data-mark]')).toHaveCount(2);
    // the phone's back key asks too
    await pressBackKey(page);
    // The locator is evaluated again here and finds the new alert, since the first one was
    // confirmed gone above.
    await expect(alert.locator('.alert-title')).toHaveText('Beenden?');
    await alert.getByText('Ok').click();
  });

  await test.step('the same choice again starts afresh', async () => {
    screen = await shownPage('Auswahl Geschlecht');
    await screen.getByText('Weiblich').click();
    screen = await shownPage('Arabisch');
    await expect(screen.getByText('Sind Sie schwanger?')).toBeVisible();
    // Leaving through "Ok" discards the answers, even though the same language and gender are
    // chosen again.
    await expect(screen.locator('[data-mark]')).toHaveCount(0);
    await expect(screen.locator('[data-action="search"]')).toBeVisible();
    await screen.locator('[data-action="back"]').click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByText('Ok').click();
  });

  await test.step('a second gender starts afresh and plays its own form', async () => {
    screen = await shownPage('Auswahl Geschlecht');
    await screen.getByText('Männlich').click();
    screen = await shownPage('Arabisch');
    await expect(screen.locator('.translator-question-row').first()).toBeVisible();
    await expect(screen.locator('[data-mark]')).toHaveCount(0);
    await expect(screen.getByText('Sind Sie schwanger?')).toHaveCount(0);
    await screen.getByText('Haben Sie Schmerzen?').click();
    const question = await shownPage('Übersetzung');
    await expect(question.locator('.translator-shrink__text')).toHaveText('هل تشعر بألم؟');
    await question.locator('[data-action="play"]').click();
    await expect.poll(async () => (await audioElement()).path).toBe('audio/3_1_1.mp3');
    const played = await audioElement();
    expect(played.hash).toBe(recording('3_1_1.mp3'));
    // The 0.5 and 0.7 set for the earlier question must not carry over: the new round starts at
    // full volume and normal speed.
    expect([played.volume, played.rate]).toEqual([1, 1]);
    // the browser's back leaves the question without an answer
    await page.goBack();
    screen = await shownPage('Arabisch');
    await expect(screen.locator('[data-mark]')).toHaveCount(0);
  });

  await test.step('a question without a translation offers only "Zurück"', async () => {
    // `goto` loads the app anew, so this opens the questions directly by URL, with the content
    // still in the context's storage.
    await page.goto('/translator/4/1');
    screen = await shownPage('Russisch');
    await screen.getByText('Nehmen Sie regelmäßig Medikamente?').click();
    const question = await shownPage('Übersetzung');
    await expect(question.locator('.translator-shrink__text')).toHaveText('Leider ist ein Fehler aufgetreten.');
    await expect(question.locator('[data-answer="yes"], [data-answer="no"]')).toHaveCount(0);
    await shot('question-missing');
    await question.getByText('Zurück', { exact: true }).click();
    screen = await shownPage('Russisch');
    await expect(screen.locator('[data-mark]')).toHaveCount(0);
  });
  await test.step('a long translation shrinks until no word breaks', async () => {
    const long = 'Wir bringen Sie jetzt in das nächstgelegene Krankenhaus, wo sich die Ärztinnen und Ärzte der Notaufnahme um Sie kümmern werden. '.repeat(4);
    // Overwrites the stored translation before the reload by `goto`, so the question screen reads
    // the long text. The row with gender 0 is the one expected on `/translator/1/1`. The change
    // stays in this context's database for the tests that follow.
    await page.evaluate((text) => window.__tarvelo.db.run('update translation set translation=? where language_id=1 and question_id=9 and gender=0', [text]), long);
    await page.goto('/translator/1/1');
    screen = await shownPage('Englisch');
    await screen.getByText('Wir bringen Sie jetzt ins Krankenhaus.').click();
    const question = await shownPage('Übersetzung');
    const text = question.locator('.translator-shrink__text');
    // `repeat(4)` leaves a space at the end, which the expected text drops.
    await expect(text).toHaveText(long.trim());
    const fit = await text.evaluate((el) => ({
      size: Number((el as HTMLElement).dataset.fontSize),
      fitsWidth: el.scrollWidth <= el.parentElement!.clientWidth,
      fitsHeight: el.scrollHeight <= el.parentElement!.clientHeight,
    }));
    // The text must have shrunk below 45 but not under 12: a size of 45 fails, 12 still passes.
    expect(fit.size).toBeLessThan(45);
    expect(fit.size).toBeGreaterThanOrEqual(12);
    expect(fit).toMatchObject({ fitsWidth: true, fitsHeight: true });
    await shot('question-long');
  });
  expect(errors).toEqual([]);
});

test('the identification list and the carousel lead to the gender choice', async () => {
  await page.goto('/main');
  await page.getByLabel('Menü öffnen').click();
  await page.locator('ion-menu').getByText('Übersetzung').click();
  let screen = await shownPage('Zielsprache');
  await screen.getByText('Unbekannte Sprache').click();

  screen = await shownPage('Sprache wählen');
  const rows = screen.locator('.translator-ispeak-row');
  await expect(rows).toHaveCount(4);
  // The order fixes the indexes used below: 1 is English, 2 Russian and 3 Turkish.
  await expect(rows.locator('.translator-ispeak-row__text')).toHaveText(['أنا أتحدث العربية.', 'I speak English.', 'Я говорю по-русски.', 'Türkçe konuşuyorum.']);
  await expect(rows.first().locator('.translator-ispeak-row__text')).toHaveAttribute('dir', 'rtl');
  // Russian has no recording of its sentence
  await expect(rows.nth(2).locator('[data-action="play"]')).toHaveCount(0);
  await expect(rows.locator('[data-action="play"]')).toHaveCount(3);
  await expect(rows.first().locator('img.translator-flag')).toHaveAttribute('data-flag', 'icons/flag_arabic.png');
  await rows.nth(1).locator('[data-action="play"]').click();
  await expect.poll(async () => (await audioElement()).path).toBe('audio/1_0.mp3');
  expect((await audioElement()).hash).toBe(recording('1_0.mp3'));
  await shot('identification');

  await rows.nth(3).click();
  screen = await shownPage('Auswahl Geschlecht');
  // Returning from the gender choice must lead to the identification list, not to the language
  // list before it.
  await page.goBack();
  screen = await shownPage('Sprache wählen');

  await screen.locator('[data-action="carousel"]').click();
  screen = await shownPage('Unbekannte Sprache');
  // Bound to the visible page rather than to this visit, so the same locator serves again once the
  // carousel is reopened at the end.
  const cards = screen.locator('.translator-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toHaveAttribute('data-current', 'true');
  await expect(cards.first().locator('.translator-card__ispeak')).toHaveAttribute('dir', 'rtl');
  await atRest(page);
  await shot('carousel');
  // swipe to the second card
  await cards.nth(1).evaluate((card) => card.scrollIntoView({ inline: 'center', block: 'nearest' }));
  // Scrolling alone has to move the mark from the first card to the second; nothing has been
  // tapped yet.
  await expect(cards.nth(1)).toHaveAttribute('data-current', 'true');
  await expect(cards.first()).toHaveAttribute('data-current', 'false');
  await atRest(page);
  await shot('carousel-second');
  // a tap where the card is (a click by the test would first scroll it)
  await cards.nth(1).locator('.translator-card__name').dispatchEvent('click');
  screen = await shownPage('Auswahl Geschlecht');
  // `exact` keeps longer texts that merely contain "Kind" from matching.
  await screen.getByText('Kind', { exact: true }).click();
  screen = await shownPage('Englisch');
  // The questions depend on the choice: for a child, the one about diabetes is left out.
  await expect(screen.getByText('Haben Sie Diabetes?')).toHaveCount(0);
  await screen.locator('[data-action="back"]').click();
  await page.locator('ion-alert:not(.overlay-hidden)').getByText('Ok').click();
  await shownPage('Auswahl Geschlecht');
  await page.goBack();
  // the carousel is back at the card last shown
  screen = await shownPage('Unbekannte Sprache');
  await expect(cards.nth(1)).toHaveAttribute('data-current', 'true');
});
