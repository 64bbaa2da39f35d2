/*
 * Drives the app's calculators in a browser and compares what they show with fixed or recomputed
 * numbers. The tests share one page, so each starts on the screen where the one before it stopped;
 * the calculator tests therefore end by going back to the list, apart from the last one, which
 * loads its own route. The helpers read the newest page shown, and moves between screens wait for
 * the title so that later checks read the new screen. Expected due dates are worked out from
 * today's date, and the counter test lets real seconds pass.
 */
import { mkdirSync } from 'node:fs';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { atRest, firstStart, step, test, VISIBLE_PAGE as VISIBLE, SHOTS } from './support';


// One new user for the whole road: the first start, then every calculator from the list.
test.describe.configure({ mode: 'serial' });

let context: BrowserContext;
let page: Page;

// the newest page shown (the home screen stays shown under the drawer's screens)
const visible = () => page.locator(VISIBLE).last();
// after the page and alert animations
const shot = (name: string) => step(page, `calculator-${name}`);
const result = () => visible().getByTestId('calc-result');
const alertBox = () => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * The wait for zero open alerts matters where a second alert follows: without it, the next text
 * check could still read the old one. Role names match without regard to case, so 'Ok' and 'OK'
 * find the same button.
 */
async function closeAlert(button = 'OK') {
  await alertBox().getByRole('button', { name: button }).click();
  await expect(alertBox()).toHaveCount(0);
}

/** Waits until the newest page shown has this title. */
async function expectTitle(text: string) {
  await expect(visible().locator('ion-title')).toHaveText(text, { timeout: 10_000 });
}

/** From the list: opens the calculator named `name` and waits for its title. */
async function open(name: string, pageTitle = name) {
  await expect(page).toHaveURL(/\/calculators$/);
  // hasText matches any part of a row, so `name` must be specific enough for one row:
  // 'Körperoberfläche' alone would fit both the KÖF row and the burn row, and a click on two
  // matches fails.
  await visible().locator('.calc-list-row', { hasText: name }).click();
  await expectTitle(pageTitle);
}

/** Back to the list: by the app bar's back arrow, or by the browser's back. */
async function backToList(how: 'bar' | 'browser') {
  // The browser's back needs the list to be the entry just before in the history, while the arrow
  // runs the app's own handling. Callers use both, so each way out gets exercised.
  if (how === 'bar') await visible().locator('[data-action="back"]').click();
  else await page.goBack();
  await expect(page).toHaveURL(/\/calculators$/);
  await expectTitle('Rechner');
}

async function slider(label: string): Promise<Locator> {
  return visible().getByRole('slider', { name: label });
}

/**
 * No leading zeros, as the alerts print dates: 8 September becomes 8.9. followed by the year.
 * getMonth counts from 0, hence the + 1.
 */
const dmy = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;

// The per-test `page` fixture is not available in beforeAll and would not outlive one test, so
// context and page are made by hand and kept for the tests below.
test.beforeAll(async ({ browser }) => {
  mkdirSync(SHOTS, { recursive: true });
  context = await browser.newContext();
  page = await context.newPage();
});
test.afterAll(async () => context?.close());

test('a new user reaches the calculator list through the drawer', async () => {
  await firstStart(page);
  await expect(page).toHaveURL(/\/main$/, { timeout: 15_000 });

  await visible().getByLabel('Menü öffnen').click();
  await page.locator('ion-menu').getByText('Weitere Rechner').click();
  await expect(page).toHaveURL(/\/calculators$/);
  await expectTitle('Rechner');
  const rows = visible().locator('.calc-list-row');
  // Waits for the list to be filled. allTextContents on the next line reads once without retrying,
  // so it could return an incomplete list if it ran first.
  await expect(rows).toHaveCount(14);
  expect(await rows.allTextContents()).toEqual([
    'Atemfrequenz auszählen',
    'Blutzucker (mg/dl <> mmol/l)',
    'Body Mass Index (BMI)',
    'Geburtsterminrechner',
    'Glomeruläre Filtrationsrate (GFR)',
    'Idealgewicht (IBW)',
    'Körperoberfläche (KÖF)',
    'Opioid-Umrechner',
    'Oxygenierungsindex (Horovitz)',
    'Perfusorlaufrate',
    'Puls auszählen',
    'Sauerstoffflascheninhalt',
    'Verbrannte Körperoberfläche',
    'Volumenersatz Verbrennung (Baxter/Brooke)',
  ]);
  await expect(rows.nth(0)).toHaveClass(/row-plain/);
  await expect(rows.nth(1)).toHaveClass(/row-tinted/);
  await atRest(page);
  await shot('list');
});

test('the slider calculators show a live result', async () => {
  await open('Body Mass Index (BMI)');
  // The first value fits 60 kg at 1.60 m: 60 / 2.56 = 23.4375, shown as 23.44. One arrow press
  // adds 1 kg, and 61 / 2.56 = 23.828 gives 23.83.
  await expect(result()).toHaveText('Ergebnis:23.44 kg/m²');
  await (await slider('Körpergewicht')).press('ArrowRight');
  await expect(visible().getByText('61 kg')).toBeVisible();
  await expect(result()).toContainText('23.83 kg/m²');
  await shot('bmi');
  await backToList('bar');
  await open('Body Mass Index (BMI)');
  await expect(result()).toHaveText('Ergebnis:23.44 kg/m²');
  await backToList('browser');

  await open('Idealgewicht (IBW)');
  await expect(result()).toContainText('57 kg');
  await visible().getByRole('radio', { name: 'Weiblich' }).click();
  await expect(result()).toContainText('53 kg');
  await expect(visible().getByText(/^Quelle: Devine BJ/)).toBeVisible();
  await shot('ibw');
  await backToList('browser');

  await open('Körperoberfläche (KÖF)');
  await expect(result()).toContainText('1.63 m²');
  await (await slider('Körpergröße')).press('ArrowRight');
  await expect(visible().getByText('161 cm')).toBeVisible();
  // Mosteller takes √(161 × 60 / 3600) = 1.638, shown as 1.64, up from 1.63 at 160 cm; DuBois
  // gives 1.63 for the same body.
  await expect(result()).toHaveText(/Mosteller et\. al:\s*1\.64 m²\s*DuBois et\. al:\s*1\.63 m²/);
  await shot('body-surface');
  await backToList('bar');

  await open('Glomeruläre Filtrationsrate (GFR)');
  await expect(result()).toContainText('104.2');
  await visible().getByRole('radio', { name: 'Weiblich' }).click();
  await expect(result()).toContainText('86.0');
  await visible().getByLabel('Einheit des Kreatinins').selectOption({ label: 'µmol/l' });
  await expect(visible().getByText('70.0', { exact: true })).toBeVisible();
  await shot('gfr');
  await backToList('browser');

  await open('Oxygenierungsindex (Horovitz)');
  await expect(result()).toContainText('200');
  await (await slider('FiO2')).press('ArrowLeft');
  await expect(visible().getByText('99 %')).toBeVisible();
  await expect(result()).toContainText('202');
  await shot('horovitz');
  await backToList('bar');

  await open('Blutzucker (mg/dl <> mmol/l)');
  await expect(result()).toContainText('5.5 mmol/l');
  // Choosing the unit of the input turns the direction round: the result was in mmol/l before, and
  // now 6.0 mmol/l × 18 = 108 mg/dl.
  await visible().getByLabel('Einheit des Ausgangswerts').selectOption({ label: 'mmol/l' });
  await expect(visible().getByText('6.0 mmol/l')).toBeVisible();
  await expect(result()).toContainText('108 mg/dl');
  await shot('glucose');
  await backToList('browser');

  await open('Sauerstoffflascheninhalt');
  await expect(visible().getByText('1000 Liter')).toBeVisible();
  await expect(visible().getByText('ca. 250 Minuten')).toBeVisible();
  // At 200 bar a 10 litre bottle holds 10 × 200 = 2000 litres, which last 500 minutes at 4 l/min.
  // The size set before gave half of both.
  await visible().getByLabel('Flaschengröße').selectOption({ label: '10 Liter' });
  await expect(visible().getByText('2000 Liter')).toBeVisible();
  await expect(visible().getByText('ca. 500 Minuten')).toBeVisible();
  // the sliders move in the whole bar and l/min their texts show: shown inputs and results agree
  const pressure = visible().getByRole('slider', { name: 'Fülldruck' });
  // The arrow key goes to whichever element has the focus, so the slider needs it before
  // page.keyboard is used. One press takes 200 bar to 199, and 199 × 10 = 1990 litres.
  await pressure.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(visible().getByText('199 bar')).toBeVisible();
  await expect(visible().getByText('1990 Liter')).toBeVisible();
  for (const [slider, at] of [['Fülldruck', 0.37], ['Flow', 0.61]] as const) {
    // dragged from the thumb to a point between two whole values, measured once the knob has stopped moving
    await atRest(page);
    const knob = (await visible().getByRole('slider', { name: slider }).boundingBox())!;
    const track = (await visible().locator('ion-range', { has: page.getByRole('slider', { name: slider }) }).boundingBox())!;
    await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
    await page.mouse.down();
    // Intermediate moves make this a drag rather than one jump. The height stays at the knob's
    // middle, so only the horizontal position changes.
    await page.mouse.move(track.x + track.width * at, knob.y + knob.height / 2, { steps: 8 });
    await page.mouse.up();
  }
  // Both starting texts must be gone, or a drag that moved nothing would still pass the arithmetic
  // below.
  await expect(visible().getByText('199 bar')).toHaveCount(0);
  await expect(visible().getByText('4 l/Min')).toHaveCount(0);
  const bar = Number((await visible().getByText(/^\d+ bar$/).innerText()).split(' ')[0]);
  const flow = Number((await visible().getByText(/^\d+ l\/Min$/).innerText()).split(' ')[0]);
  // Recomputed from the shown texts, because the exact landing point of the drag is not fixed.
  // With 74 bar and 9 l/Min it would be 740 litres and 740 / 9 = 82.2, so 'ca. 82 Minuten'. A
  // result computed from a hidden fraction could differ.
  expect(await visible().getByTestId('calc-result').allInnerTexts()).toEqual([
    `Flascheninhalt in Litern:\n${bar * 10} Liter`,
    `Haltbarkeit:\nca. ${((bar * 10) / flow).toFixed(0)} Minuten`,
  ]);
  await shot('oxygen');
  await backToList('bar');
});

test('the infusion-pump rate computes on "Berechnen" and names a bad volume', async () => {
  await open('Perfusorlaufrate');
  await visible().getByRole('button', { name: 'Berechnen' }).click();
  await expect(alertBox()).toContainText('Ergebnis');
  await expect(alertBox()).toContainText('0.1000 mg/ml');
  await expect(alertBox()).toContainText('3.60 ml/h');
  await shot('infusion-pump-result');
  await closeAlert();

  // An empty volume and a volume of 0 are different errors: empty is an input error, while 0,
  // tried further down, is a readable number out of range and has its own message.
  await visible().getByLabel('Volumen').fill('');
  await visible().getByRole('button', { name: 'Berechnen' }).click();
  await expect(alertBox()).toContainText('Fehler');
  await expect(alertBox()).toContainText('Fehler bei der Eingabe des Volumens.');
  await shot('infusion-pump-error');
  await closeAlert();
  // typed at full speed with a character the field drops: the digits keep their order
  await visible().getByLabel('Volumen').pressSequentially('1 2a5');
  await expect(visible().getByLabel('Volumen')).toHaveValue('125');
  await visible().getByLabel('Volumen').fill('0');
  await visible().getByRole('button', { name: 'Berechnen' }).click();
  await expect(alertBox()).toContainText('Das Volumen muss größer als 0 ml sein.');
  await closeAlert();
  await shot('infusion-pump');
  await backToList('browser');
});

test('the opioid converter and its potency table', async () => {
  await open('Opioid-Umrechner');
  await visible().getByLabel('Ausgangs-Opioid', { exact: true }).selectOption({ label: 'Morphin' });
  await visible().getByLabel('Ziel-Opioid', { exact: true }).selectOption({ label: 'Fentanyl' });
  await visible().getByLabel('Dosierung').fill('10');
  // 10 mg of Morphin shown as 0.1 mg of Fentanyl is a potency ratio of 100: 10 / 100 = 0.1000.
  await expect(result()).toHaveText('0.1000 mg');
  await shot('opioids');
  await visible().getByRole('button', { name: 'Analgetische Potenzen' }).click();
  await expectTitle('Analgetische Potenzen');
  await expect(visible().getByTestId('opioid-row').first()).toContainText('Sufentanil');
  await expect(visible().getByTestId('opioid-row').filter({ hasText: 'Piritramid' })).toContainText('0.7');
  await shot('opioid-potencies');
  // backToList would fail here: this arrow leads from the table to the converter, not to the list,
  // and the converter must still show its result.
  await visible().locator('[data-action="back"]').click();
  await expectTitle('Opioid-Umrechner');
  await expect(result()).toHaveText('0.1000 mg');
  await backToList('bar');
});

test('burned body surface to burn fluids, and the fluids from the list', async () => {
  await open('Verbrannte Körperoberfläche');
  await expect(result()).toHaveText('Verbrannte KÖF: 0 %');
  await visible().getByRole('button', { name: 'Volumenersatz' }).click();
  await expect(alertBox()).toContainText('Der Volumenersatz kann ohne Angabe der verbrannten Körperoberfläche nicht berechnet werden.');
  await closeAlert('Ok');
  await expect(page).toHaveURL(/\/calculator\/burn$/);

  await visible().getByRole('button', { name: 'Kopf' }).click();
  await visible().getByRole('button', { name: 'Rumpf' }).click();
  // A second press on the trunk adds to it and does not take it away: by the rule of nines 9 + 18
  // + 18 + 18 = 63, whereas a toggle would leave 27.
  await visible().getByRole('button', { name: 'Rumpf' }).click();
  await visible().getByRole('button', { name: 'Rechtes Bein' }).click();
  await expect(result()).toHaveText('Verbrannte KÖF: 63 %');
  await shot('burn-adult');
  await visible().getByRole('button', { name: 'Volumenersatz' }).click();
  await expectTitle('Volumenersatz Verbrennung (Baxter/Brooke)');
  // The 63 % travels from the burn screen to this one and enters the total: 4 ml × 60 kg × 63 =
  // 15120 ml.
  await expect(visible().getByText('63%')).toBeVisible();
  await expect(visible().getByText('60 kg')).toBeVisible();
  await visible().getByRole('button', { name: 'Berechnen' }).click();
  await expect(alertBox()).toContainText('Gesamt: 15120.0 ml');
  await shot('burn-fluids-63');
  await closeAlert('Schließen');
  await visible().locator('[data-action="back"]').click();
  // the selection is still there
  await expect(result()).toHaveText('Verbrannte KÖF: 63 %');
  // Changing the age group clears the selection. The shares differ too: the head counts 18 % for
  // the infant, against 9 % in the adult sum above.
  await visible().getByLabel('Altersgruppe').selectOption({ label: 'Säugling' });
  await expect(result()).toHaveText('Verbrannte KÖF: 0 %');
  await visible().getByRole('button', { name: 'Kopf' }).click();
  await expect(result()).toHaveText('Verbrannte KÖF: 18 %');
  await shot('burn-infant');
  await visible().getByLabel('Altersgruppe').selectOption({ label: 'Kleinkind' });
  await shot('burn-toddler');
  await backToList('browser');
  // a second opening starts afresh
  await open('Verbrannte Körperoberfläche');
  await expect(result()).toHaveText('Verbrannte KÖF: 0 %');
  await expect(visible().getByLabel('Altersgruppe')).toHaveValue('0');
  await backToList('bar');

  await open('Volumenersatz Verbrennung (Baxter/Brooke)');
  await expect(visible().getByText('20%')).toBeVisible();
  await visible().getByRole('button', { name: 'Berechnen' }).click();
  // 4 ml × 60 kg × 20 = 4800 ml. The 75.00 ml/h below fits the 2 ml formula: 2 × 60 × 20 = 2400
  // ml, of which half, 1200 ml, runs over 16 hours.
  await expect(alertBox()).toContainText('Gesamt: 4800.0 ml');
  await expect(alertBox()).toContainText('Rate 16h: 75.00 ml/h');
  await shot('burn-fluids');
  await closeAlert('Schließen');
  await backToList('bar');
});

test('the counters run on the real clock', async () => {
  await open('Puls auszählen');
  await expect(result()).toHaveText('0 bpm');
  const tap = visible().locator('.counter__tap');
  await expect(tap).toHaveText('Start');
  for (let i = 0; i < 10; i++) await tap.click();
  await expect(tap).toHaveText('10 Schläge');
  await expect(visible().getByLabel('Messdauer')).toBeDisabled();
  await shot('pulse-running');
  // the measurement ends at the eleventh tick; the rate stays
  await expect(tap).toHaveText('Start', { timeout: 15_000 });
  // Ten beats in ten seconds make 10 × 6 = 60 bpm. The wait before this needs a timeout longer
  // than the measurement, because no clock is faked.
  await expect(result()).toHaveText('60 bpm');
  await expect(visible().getByLabel('Messdauer')).toBeEnabled();
  await shot('pulse');
  await backToList('bar');

  await open('Atemfrequenz auszählen');
  const tap2 = visible().locator('.counter__tap');
  await tap2.click();
  await tap2.click();
  await expect(tap2).toHaveText('2 Atemzüge');
  // Two breaths within one second make 2 × 60 = 120 per minute, a rate read while the measurement
  // is still young; hence the short timeout.
  await expect(result()).toHaveText('120 Atemzüge/Minute', { timeout: 3000 });
  await shot('breathing');
  await visible().getByRole('button', { name: 'Reset' }).click();
  await expect(result()).toHaveText('0 Atemzüge/Minute');
  await backToList('browser');
});

test('the due date from the three known values', async () => {
  await open('Geburtsterminrechner');
  const today = new Date();
  // last period: the first of this month in the date picker
  await visible().getByRole('button', { name: 'Datum auswählen' }).click();
  const picker = page.locator('ion-modal ion-datetime');
  await expect(picker).toBeVisible();
  // a screen reader hears German, also after the year picker was opened and closed
  const labels = () =>
    picker.evaluate((el) => {
      // Walks nested shadow roots too, as querySelectorAll does not enter them. It is defined
      // inside the callback because that runs in the browser and cannot see functions of the test.
      const all = (root: ShadowRoot | null): string[] =>
        root ? [...root.querySelectorAll('*')].flatMap((e) => [e.getAttribute('aria-label') ?? '', ...all(e.shadowRoot)]).filter(Boolean) : [];
      return all(el.shadowRoot);
    });
  await expect(picker.getByRole('button', { name: 'Monats- und Jahresauswahl öffnen' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Nächster Monat' })).toBeAttached();
  await expect(picker.getByRole('button', { name: 'Vorheriger Monat' })).toBeAttached();
  await picker.getByRole('button', { name: 'Monats- und Jahresauswahl öffnen' }).click();
  await expect(picker.getByRole('button', { name: 'Monats- und Jahresauswahl schließen' })).toBeVisible();
  expect((await labels()).filter((l) => /\b(Show|Hide|Select|Next|Previous|Today)\b/.test(l))).toEqual([]);
  await picker.getByRole('button', { name: 'Monats- und Jahresauswahl schließen' }).click();
  await expect(picker.getByRole('button', { name: 'Monats- und Jahresauswahl öffnen' })).toBeVisible();
  expect((await labels()).filter((l) => /\b(Show|Hide|Select|Next|Previous|Today)\b/.test(l))).toEqual([]);
  await shot('pregnancy-picker');
  await picker.locator(`.calendar-day[data-month="${today.getMonth() + 1}"][data-day="1"]`).first().click();
  await page.locator('ion-modal').getByRole('button', { name: 'OK', exact: true }).click();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  // Nine months and seven days after the last period. Date carries the overflow: from 1 December,
  // month index 11 + 9 = 20 becomes September of the next year, so the 8th of that month is
  // expected.
  const due = new Date(first.getFullYear(), first.getMonth() + 9, first.getDate() + 7);
  await expect(alertBox()).toContainText(new RegExp(`Voraussichtlicher Entbindungstermin:\\s*${dmy(due)}`));
  await closeAlert();
  // the same date again, as due date: shown again
  await visible().getByLabel('Bekannt').selectOption({ label: 'Entbindungstermin' });
  await visible().getByRole('button', { name: 'Datum auswählen' }).click();
  // OK is pressed without touching a day, so confirming an unchanged date must still trigger the
  // calculation.
  await page.locator('ion-modal').getByRole('button', { name: 'OK', exact: true }).click();
  await expect(alertBox()).toContainText('SSW: ');
  await closeAlert();

  await visible().getByLabel('Bekannt').selectOption({ label: 'Gestationsalter' });
  await expect(visible().getByLabel('Wochen')).toHaveValue('20');
  await visible().getByRole('button', { name: 'Berechnen' }).click();
  // Of 40 weeks, 20 are past: 280 − 140 = 140 days remain from today. Date rolls the excess days
  // into later months.
  const inGa = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 140);
  await expect(alertBox()).toContainText(`Voraussichtlicher Entbindungstermin ${dmy(inGa)}`);
  await shot('pregnancy-result');
  await closeAlert();
  await visible().getByLabel('Wochen').fill('');
  await visible().getByRole('button', { name: 'Berechnen' }).click();
  await expect(alertBox()).toContainText('Fehler bei der Eingabe der Schwangerschaftswoche.');
  await closeAlert();
  await shot('pregnancy');
  await backToList('bar');
});

test('the drug-specific perfusor rate opens at its route', async () => {
  await page.goto('/calculator/perfusor/51');
  await expectTitle('Laufratenberechnung');
  await expect(visible().getByLabel('Vorhandene Dosierungen')).toHaveValue('0');
  await expect(result()).toHaveText(/ml\/h$/);
  // 5 mg in 50 ml: 100 µg/ml; 0.5 µg/kg/min at 60 kg
  const dose = visible().getByRole('textbox', { name: 'Dosis' });
  const thumb = visible().getByRole('slider', { name: 'Dosis-Schieberegler' });
  // typed key by key at full speed, the dose stays as typed
  await dose.fill('');
  await dose.pressSequentially('0,5');
  await expect(dose).toHaveValue('0,5');
  // 0.5 µg × 60 kg × 60 min = 1800 µg/h, and divided by 100 µg/ml that is 18 ml/h. The decimal
  // comma is understood although the text keeps it.
  await expect(result()).toHaveText('18.00 ml/h');
  await expect(thumb).toHaveAttribute('aria-valuenow', /^0\.5/);
  // above the range: its own rate, the thumb at the end
  await dose.fill('');
  // 2 × 60 × 60 / 100 = 72 ml/h: the rate follows the typed dose although the slider stops at 1.
  // If the slider wrote its value back, the field would show 1 and the rate 36.
  await dose.pressSequentially('2');
  await expect(dose).toHaveValue('2');
  await expect(result()).toHaveText('72.00 ml/h');
  await expect(thumb).toHaveAttribute('aria-valuenow', '1');
  await shot('perfusor-above-range');
  await dose.fill('');
  await dose.pressSequentially('1.,5');
  await expect(dose).toHaveValue('1.,5');
  await expect(result()).toHaveText('Fehlerhafte Eingabe');
  await dose.fill('');
  await dose.pressSequentially('0,5');
  await expect(result()).toHaveText('18.00 ml/h');
  await visible().getByLabel('Einheit der Dosis').selectOption({ label: 'mg/kg/h' });
  // 0.5 mg/kg/h at 60 kg: 30 mg/h of 0.1 mg/ml
  await expect(result()).toHaveText('300.00 ml/h');
  await shot('perfusor-predefined');
  await visible().getByLabel('Gewicht').fill('');
  await expect(result()).toHaveText('Fehlerhafte Eingabe');
});
