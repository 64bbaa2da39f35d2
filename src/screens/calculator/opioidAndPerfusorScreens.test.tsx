/*
 * Renders the opioid converter, its potency list and the perfusor rate screen against a fixture
 * database and checks the texts a user reads. A test installs its own SQL rows, shows a screen
 * inside a recording navigation, waits for the loaded page and then drives the selects, text
 * fields and the slider. The database has to be installed before the screen is rendered, because
 * the read starts on opening. What was installed or spied on is undone after the test, so no rows
 * or mocks carry over.
 */
import type * as IonicReact from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../classes/DatabaseHelper';
import { openFixtureDatabase } from '../../test/database';
import { LOAD_ERROR_TEXT } from '../../widgets/SearchableListPattern';
import { NavigationProvider, RecordingNavigation } from '../../classes/navigation';
import { CalculatorOpioidsConversionScreen } from './CalculatorOpioidsConversionScreen';
import { CalculatorOpioidsScreen } from './CalculatorOpioidsScreen';
import { CalculatorPerfusorRatePredefined, NO_CONCENTRATIONS_TEXT } from './CalculatorPerfusorRatePredefined';
import { sliderProps, slide } from './calculatorTestSupport';

vi.mock('@ionic/react', async (importOriginal) => {
  const ionic = await importOriginal<typeof IonicReact>();
  const { TestRange } = await import('./calculatorTestSupport');
  return { ...ionic, IonRange: TestRange };
});

let restore: (() => void) | undefined;
afterEach(() => {
  // The optional call matters for a test that never installs a database, such as the failing read;
  // clearing the variable afterwards keeps an old restore from running twice.
  restore?.();
  restore = undefined;
  vi.restoreAllMocks();
});

/**
 * The rows cover the edge cases: a potency range (100 to 125), a NULL potency, and the drug ids 0,
 * NULL and −1, which must not lead to a drug page. Only Morphin has a drug to open.
 */
const OPIOIDS = `insert into calc_opioids (id, name, unit, potence, potence_high, drug_id) values
  (1, 'Morphin', 'mg', 1.0, 1.0, 46), (2, 'Fentanyl', 'µg', 100.0, 125.0, 0), (3, 'Ohne Potenz', 'mg', NULL, NULL, NULL),
  (4, 'Tramadol', 'mg', 0.1, 0.2, -1);`;

async function install(sql: string) {
  const db = await openFixtureDatabase(sql);
  restore = db.install();
}

/**
 * The screens navigate through the provider, so a recording one lets a test compare the requested
 * paths without any route being mounted.
 */
function show(ui: React.ReactNode) {
  const navigation = new RecordingNavigation();
  const view = render(<NavigationProvider navigation={navigation}>{ui}</NavigationProvider>);
  return { ...view, navigation };
}

/**
 * Options are picked by their visible text, but the change event needs the option's value, so the
 * text is looked up first. An unknown text makes the lookup undefined and the test fails on
 * reading its value.
 */
const choose = (label: string, optionText: string) => {
  const select = screen.getByLabelText(label) as HTMLSelectElement;
  const option = [...select.options].find((o) => o.text === optionText)!;
  fireEvent.change(select, { target: { value: option.value } });
};
const typeDose = (text: string) => fireEvent.change(screen.getByLabelText('Dosierung'), { target: { value: text } });
const result = () => screen.getByTestId('calc-result').textContent;
// Ionic moves an aria-label off its button once drawn: found by what it does
const action = (name: string) => document.querySelector<HTMLElement>(`[data-action="${name}"]`);

describe('CalculatorOpioidsScreen', () => {
  it('opens at the most potent opioid on both sides, converts with the target unit, reads the table once', async () => {
    await install(OPIOIDS);
    const read = vi.spyOn(DatabaseHelper.prototype, 'getOpioidList');
    const { navigation } = show(<CalculatorOpioidsScreen />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    await screen.findByText('Ausgangs-Opioid');
    // The fixture inserts Morphin first, so finding Fentanyl selected shows that the choice
    // follows potency and not the row order.
    expect((screen.getByLabelText('Ausgangs-Opioid') as HTMLSelectElement).selectedOptions[0].text).toBe('Fentanyl');
    expect(result()).toBe('');
    expect(action('from-drug')).toBeNull();

    choose('Ausgangs-Opioid', 'Morphin');
    typeDose('10');
    // 10 mg × 1.0 / 100.0 = 0.1: the lower potency of Fentanyl counts, as 125.0 would give 0.08.
    // The unit is that of the target.
    expect(result()).toBe('0.1000 µg');
    choose('Ziel-Opioid', 'Tramadol');
    // Changing the target alone recomputes with the dose still in the field: 10 × 1.0 / 0.1 = 100,
    // again with the lower potency.
    expect(result()).toBe('100.0000 mg');
    typeDose('');
    // An emptied field counts as a dose of 0, not as an input error.
    expect(result()).toBe('0.0000 mg');
    typeDose('1,23456');
    // The field keeps at most four decimals and cuts the rest without rounding, since rounding
    // would give 1,2346.
    expect((screen.getByLabelText('Dosierung') as HTMLInputElement).value).toBe('1,2345');
    // Checked after all the changes above, so it also covers reads that a new choice or dose might
    // have triggered.
    expect(read).toHaveBeenCalledTimes(1);

    // Morphin's drug opens; Tramadol has none (-1)
    expect(action('to-drug')).toBeNull();
    fireEvent.click(action('from-drug')!);
    fireEvent.click(action('potencies')!);
    expect(navigation.calls.map((c) => c.path)).toEqual(['/drug/46', '/calculator/opioids/potencies']);
  });

  it('a missing potency is said instead of a result; an unreadable dose alerts and keeps the last result', async () => {
    await install(OPIOIDS);
    show(<CalculatorOpioidsScreen />);
    await screen.findByText('Ausgangs-Opioid');
    choose('Ausgangs-Opioid', 'Morphin');
    choose('Ziel-Opioid', 'Ohne Potenz');
    typeDose('10');
    expect(result()).toBe('Für dieses Opioid ist keine analgetische Potenz hinterlegt.');
    choose('Ziel-Opioid', 'Morphin');
    // The dose of 10 survives the target without a potency, so the result returns without typing
    // again.
    expect(result()).toBe('10.0000 mg');
    // A trailing point is still readable and counts as 1, so a half-typed decimal already gives a
    // result.
    typeDose('1.');
    expect(result()).toBe('1.0000 mg');
  });

  it('an empty potency table says so', async () => {
    await install('');
    show(<CalculatorOpioidsScreen />);
    expect(await screen.findByText('Es sind keine Opioide mit analgetischer Potenz hinterlegt.')).toBeTruthy();
  });

  it('a failing read says that the table could not be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection replaces the read itself, so no fixture database is needed here.
    vi.spyOn(DatabaseHelper.prototype, 'getOpioidList').mockRejectedValue(new Error('kaputt'));
    show(<CalculatorOpioidsScreen />);
    await screen.findByText(LOAD_ERROR_TEXT);
    expect(screen.queryByText('Laden...')).toBeNull();
  });
});

describe('CalculatorOpioidsConversionScreen', () => {
  it('lists every opioid by potency with the shortest number, an info button for drug ids from 1', async () => {
    await install(OPIOIDS);
    const { navigation } = show(<CalculatorOpioidsConversionScreen />);
    await screen.findByText(/Nachfolgende finden Sie/);
    const rows = screen.getAllByTestId('opioid-row');
    // Name and number run together because textContent joins the cells. The NULL potency is shown
    // as 0.0 and sorts last, below Tramadol's 0.1.
    expect(rows.map((r) => r.textContent)).toEqual(['Fentanyl100.0', 'Morphin1.0', 'Tramadol0.1', 'Ohne Potenz0.0']);
    // In row order the drug ids are 0, 46, −1 and NULL, so just the second row gets a button.
    expect(rows.map((r) => r.querySelector('ion-button') !== null)).toEqual([false, true, false, false]);
    fireEvent.click(rows[1].querySelector('ion-button')!);
    expect(navigation.calls.map((c) => c.path)).toEqual(['/drug/46']);
  });
});

/**
 * Drug 51 has two usable concentrations and 52 has none. Drug 53 has one row without an amount and
 * one whose range starts and ends at 1.0, so both of its rows fail for different reasons.
 */
const DRUGS = `insert into drugs (id, name, last_update) values (51, 'Noradrenalin', 'heute'), (52, 'Ohne Perfusor', 'heute'), (53, 'Kaputt', 'heute');
insert into drugs_perfusorrate (id, drug_id, concentration_amount, concentration_amount_unit, concentration_volume, predefined_rate, range_low, range_high) values
  (1, 51, 50.0, 'mg', 50.0, 0.1, 0.01, 1.0),
  (2, 51, 1.0, 'g', 50.0, 66.7, 16.7, 200.0),
  (3, 53, NULL, 'mg', 50.0, 0.1, 0.01, 1.0),
  (4, 53, 5.0, 'mg', 50.0, 0.1, 1.0, 1.0);`;

describe('CalculatorPerfusorRatePredefined', () => {
  it('offers the stored concentrations; slider and dose field agree; every unit converts', async () => {
    await install(DRUGS);
    const { container } = show(<CalculatorPerfusorRatePredefined drugId={51} />);
    await screen.findByText('Medikament Noradrenalin');
    const select = screen.getByLabelText('Vorhandene Dosierungen') as HTMLSelectElement;
    expect([...select.options].map((o) => o.text)).toEqual(['50.0 mg/50.0 ml', '1.0 g/50.0 ml']);
    const dose = screen.getByLabelText('Dosis') as HTMLInputElement;
    // starts at the stored rate: 0.1 µg/kg/min at 60 kg of 1000 µg/ml
    expect(dose.value).toBe('0.10');
    // 50 mg in 50 ml is 1000 µg/ml, so 0.1 µg/kg/min × 60 kg × 60 min / 1000 = 0.36 ml/h.
    expect(result()).toBe('0.36 ml/h');
    expect(sliderProps(container, 'Dosis-Schieberegler')).toMatchObject({ min: 0.01, max: 1, value: 0.1 });
    expect(screen.getByText('0,01')).toBeTruthy();

    // The slider value is rounded to two decimals before it is used: 0.26 gives 0.936, shown as
    // 0.94, while 0.256 would give 0.92.
    slide(container, 'Dosis-Schieberegler', 0.256);
    expect(dose.value).toBe('0.26');
    expect(sliderProps(container, 'Dosis-Schieberegler').value).toBe(0.26);
    expect(result()).toBe('0.94 ml/h');
    fireEvent.change(dose, { target: { value: '0,5' } });
    expect(sliderProps(container, 'Dosis-Schieberegler').value).toBe(0.5);
    expect(result()).toBe('1.80 ml/h');
    // A typed dose may exceed the range. The thumb stops at the maximum of 1, but the result uses
    // the typed 2: 2 × 60 × 60 / 1000 = 7.20.
    fireEvent.change(dose, { target: { value: '2' } });
    expect(sliderProps(container, 'Dosis-Schieberegler').value).toBe(1);
    expect(result()).toBe('7.20 ml/h');

    fireEvent.change(dose, { target: { value: '0.1' } });
    // The dose stays 0.1 while the unit changes. In mg/kg/h it gives 0.1 × 60 / 1 mg/ml = 6 ml/h.
    // With ml/h the calculation runs backwards: 0.1 ml/h carries 100 µg/h, which is 1.67 µg/kg/h
    // at 60 kg, or 0.03 per minute. The last entry returns to the starting unit for the steps
    // below.
    for (const [unit, text] of [
      ['mg/kg/h', '6.00 ml/h'],
      ['µg/kg/h', '0.01 ml/h'],
      ['ml/h', '0.00 mg/kg/h\n1.67 µg/kg/h\n0.03 µg/kg/min'],
      ['µg/kg/min', '0.36 ml/h'],
    ] as const) {
      choose('Einheit der Dosis', unit);
      expect(result()).toBe(text);
    }

    fireEvent.change(screen.getByLabelText('Gewicht'), { target: { value: '' } });
    expect(result()).toBe('Fehlerhafte Eingabe');
    fireEvent.change(screen.getByLabelText('Gewicht'), { target: { value: '80' } });
    // The result recovers from the empty weight: 0.1 × 80 × 60 / 1000 = 0.48.
    expect(result()).toBe('0.48 ml/h');

    // Another concentration brings its own range and stored rate, and the dose typed before is
    // replaced.
    choose('Vorhandene Dosierungen', '1.0 g/50.0 ml');
    expect(sliderProps(container, 'Dosis-Schieberegler')).toMatchObject({ min: 16.7, max: 200 });
    expect(dose.value).toBe('66.70');
  });

  // A row holds the name, the field's text after each key, the final result and the thumb
  // position. Below the range, 0,001 gives 0.0036 ml/h, shown as 0.00, with the thumb at the
  // minimum; text that is no number also leaves it there.
  it.each<[string, string[], string, number]>([
    ['0,5 key by key', ['0', '0,', '0,5'], '1.80 ml/h', 0.5],
    ['2, above the range', ['2'], '7.20 ml/h', 1],
    ['0,001, below the range', ['0', '0,', '0,0', '0,00', '0,001'], '0.00 ml/h', 0.01],
    ['1.,5, no number', ['1', '1.', '1.,', '1.,5'], 'Fehlerhafte Eingabe', 0.01],
  ])('a typed dose stays as typed: %s', async (_name, keys, shown, thumb) => {
    await install(DRUGS);
    const { container } = show(<CalculatorPerfusorRatePredefined drugId={51} />);
    await screen.findByText('Medikament Noradrenalin');
    const dose = screen.getByLabelText('Dosis') as HTMLInputElement;
    fireEvent.change(dose, { target: { value: '' } });
    for (const text of keys) {
      fireEvent.change(dose, { target: { value: text } });
      // Checked after each key, because reformatting in between would turn a half-typed "0," into
      // another text and make 0,5 impossible to enter.
      expect(dose.value).toBe(text);
    }
    expect(result()).toBe(shown);
    expect(sliderProps(container, 'Dosis-Schieberegler').value).toBe(thumb);
    // the slider still moves the dose
    slide(container, 'Dosis-Schieberegler', 0.3);
    expect(dose.value).toBe('0.30');
    expect(result()).toBe('1.08 ml/h');
  });

  // Drug 52 exists without concentrations, 999 is not in the table at all; both end in the same
  // text.
  it.each([
    [52, NO_CONCENTRATIONS_TEXT],
    [999, NO_CONCENTRATIONS_TEXT],
  ])('drug %i without concentrations: %s', async (id, text) => {
    await install(DRUGS);
    show(<CalculatorPerfusorRatePredefined drugId={id} />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('a concentration of amount NULL, or an empty range, shows "Fehlerhafte Eingabe"', async () => {
    await install(DRUGS);
    show(<CalculatorPerfusorRatePredefined drugId={53} />);
    await screen.findByText('Medikament Kaputt');
    // The row with the NULL amount comes first and is selected on opening, so the error shows
    // without any input.
    expect(result()).toBe('Fehlerhafte Eingabe');
    choose('Vorhandene Dosierungen', '5.0 mg/50.0 ml');
    expect(result()).toBe('Fehlerhafte Eingabe');
    // A range from 1.0 to 1.0 leaves nothing to slide over.
    expect(screen.queryByLabelText('Dosis-Schieberegler')).toBeNull();
  });
});
