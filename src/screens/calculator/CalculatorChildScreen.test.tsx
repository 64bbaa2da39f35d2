/*
 * Runs the child and adult calculators against small database fixtures and checks what the user
 * sees. Helpers find rows and groups by their visible titles, and slider moves are imitated with
 * Ionic's input event. The five table rows have uneven age gaps, so the nearest-row choice and its
 * ties can be tested. Further suites cover an empty, a one-row and an unreadable table, where a
 * message has to replace the values. The child tests must wait for the load before reading values;
 * the adult ones need no wait.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useScreenFixture } from '../../test/screen';
import { LOAD_ERROR_TEXT } from '../../widgets/SearchableListPattern';
import CalculatorAdultScreen from './CalculatorAdultScreen';
import { CalculatorChildScreen, CHILD_TABLE_MISSING } from './CalculatorChildScreen';

/**
 * Length is derived from weight to keep the rows distinguishable: 20 kg gives 60 to 65 cm. The
 * other measurements are the same in each row.
 */
const row = (id: number, age: number, weight: number) =>
  `insert into childcalc_values (id, age, weight, length_low, length_high, hr_low, hr_high, rrsys_low, rrsys_high, rr_low, rr_high, tube_without_cuff, tube_with_cuff, tube_depth_oral, tube_depth_nasal, laryngeal_mask, laryngeal_tube, io_needle)
   values (${id}, ${age}, ${weight}, '${40 + weight}', '${45 + weight}', '100', '150', '70', '90', '20', '30', '5,0', '4,5', '14', '16', '2', '2', '15 mm');`;

/**
 * Ages are in months and ascending: a premature baby at -2, a newborn at 0, then 1, 6 and 12
 * years.
 */
const TABLE = [row(1, -2, 2), row(2, 0, 3), row(3, 12, 10), row(4, 72, 20), row(5, 144, 40)].join('\n');

const loaded = () => waitFor(() => expect(screen.queryByText('Laden...')).toBeNull());
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Gives undefined when no row has the title, which the tests use to show that a group is closed.
 * Pass a group as container where a drug, such as "Adrenalin i.v.", can appear in several.
 */
const value = (title: string, container: HTMLElement = document.body) => {
  const rows = [...container.querySelectorAll('[data-testid="emergency-row"]')];
  const found = rows.find((r) => r.querySelector('.emergency-row__title .emergency-row__big')?.textContent === title);
  return found?.querySelector('.emergency-row__value .emergency-row__big')?.textContent;
};
/** The info button of the row or group with this title. */
const info = (title: string, present = true) => {
  // A row with the title wins; the group header is looked up only if there is none. With present
  // set to false a missing button is returned as null for the caller to check.
  const rows = [...document.querySelectorAll('[data-testid="emergency-row"]')];
  const row = rows.find((r) => r.querySelector('.emergency-row__title .emergency-row__big')?.textContent === title);
  const button = row
    ? row.querySelector('.emergency-row__info')
    : document.querySelector(`section[aria-label="${title}"] .emergency-header__info`);
  if (present) expect(button).toBeTruthy();
  return button as HTMLElement;
};
const group = (title: string) => screen.getByRole('region', { name: title });
/**
 * The range is a custom element, so the value travels in the event's detail as Ionic sends it, not
 * in a native change event.
 */
const moveSlider = (to: number) =>
  act(() => {
    fireEvent(document.querySelector('ion-range')!, new CustomEvent('ionInput', { detail: { value: to } }));
  });

describe('CalculatorChildScreen', () => {
  const fixture = useScreenFixture(TABLE);

  it('waits, then opens at the start age on "Reanimation"', async () => {
    fixture.show(<CalculatorChildScreen startAgeMonths={72} />);
    // Checked before any await, while the query cannot have answered yet.
    expect(screen.getByText('Laden...')).toBeTruthy();
    await loaded();
    expect([text('child-age'), text('child-weight'), text('child-length')]).toEqual(['6 Jahre ', '20 kg', '60-65 cm']);
    expect(screen.getByRole('tab', { name: 'Reanimation' }).getAttribute('aria-selected')).toBe('true');
    // 80 Joule at 20 kg, which is 4 Joule per kg.
    expect(value('Defibrillation')).toBe('80 Joule');
    expect(screen.getByText('Klicken Sie hier für den Haftungsausschluss.')).toBeTruthy();
  });

  // Covers a tie, the value just below it, both ends of the table and age 0, which must not be
  // taken for a missing age.
  it.each([
    // [start age, age text, weight]
    [42, '6 Jahre ', '20 kg'], // the midpoint of 12 and 72 goes to the older row
    [41, '1 Jahre ', '10 kg'],
    [500, '12 Jahre ', '40 kg'],
    [-50, 'Frühgeborenes', '2 kg'],
    [0, 'Neugeborenes', '3 kg'],
  ])('start age %i selects %j with %s', async (start, age, weight) => {
    fixture.show(<CalculatorChildScreen startAgeMonths={start} />);
    await loaded();
    expect([text('child-age'), text('child-weight')]).toEqual([age, weight]);
  });

  it('the slider selects the nearest row, every tab follows, switching tabs keeps the age', async () => {
    fixture.show(<CalculatorChildScreen startAgeMonths={72} />);
    await loaded();
    // 100 is 28 months from 72 and 44 from 144, so the row stays. 108 is 36 from both, and the tie
    // goes to the older row.
    moveSlider(100);
    expect(text('child-age')).toBe('6 Jahre ');
    moveSlider(108);
    expect([text('child-age'), text('child-weight')]).toEqual(['12 Jahre ', '40 kg']);
    expect(value('Atropin i.v.')).toBe('500 µg');
    fireEvent.click(screen.getByRole('tab', { name: 'Normwerte' }));
    // 2800 ml at 40 kg is 70 ml per kg; the newborn's 255 ml at 3 kg below is 85 ml per kg.
    expect(value('Blutvolumen')).toBe('2800 ml');
    expect(text('child-age')).toBe('12 Jahre ');
    // Halfway between -2 and 0, so the older row, the newborn, is chosen again.
    moveSlider(-1);
    expect(value('Blutvolumen')).toBe('255 ml');
    expect(text('child-age')).toBe('Neugeborenes');
  });

  it('keeps an open group open while the age changes, and closes all on a new showing of the tab', async () => {
    fixture.show(<CalculatorChildScreen startAgeMonths={12} />);
    await loaded();
    fireEvent.click(screen.getByRole('tab', { name: 'Indikationen' }));
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toHaveLength(12);
    // A closed group does not render its rows, so the value cannot be found at all.
    expect(value('Adrenalin i.v.', group('Anaphylaxie'))).toBeUndefined();
    fireEvent.click(within(group('Anaphylaxie')).getByRole('button', { expanded: false }));
    expect(value('Adrenalin i.v.', group('Anaphylaxie'))).toBe('10-100 µg');

    // The weight rises from 10 to 40 kg, and the range of 10-100 µg rises fourfold with it.
    moveSlider(144);
    expect(within(group('Anaphylaxie')).getByRole('button', { expanded: true })).toBeTruthy();
    expect(value('Adrenalin i.v.', group('Anaphylaxie'))).toBe('40-400 µg');
    expect(value('Clemastin i.v.', group('Anaphylaxie'))).toBe('1200 µg');

    // Leaving the tab removes the group column, and with it the record of which groups were open.
    fireEvent.click(screen.getByRole('tab', { name: 'Reanimation' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Indikationen' }));
    expect(value('Adrenalin i.v.', group('Anaphylaxie'))).toBeUndefined();
  });

  it('opens the drug from a row, the lexicon and the leading symptom from the headers, the adult calculator from the bar', async () => {
    fixture.show(<CalculatorChildScreen startAgeMonths={72} />);
    await loaded();
    fireEvent.click(info('Adrenalin i.v.'));
    fireEvent.click(info('Herzdruckmassage'));
    // This row exists but offers no further information, so the helper is told not to insist on a
    // button.
    expect(info('Beatmung', false)).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Indikationen' }));
    fireEvent.click(info('Krampfanfall'));
    fireEvent.click(info('Überdosierung'));
    fireEvent.click(document.querySelector('.child-calc__adult')!);
    // The pushes are compared in tap order. Nothing navigates for real, so all five taps can be
    // made on one screen.
    expect(fixture.pushed()).toEqual(['/drug/3', '/lexicon/238', '/lexicon/53', '/leadingSymptom/5', '/calculator/adult']);
  });
});

// Two rows are the least that give the slider a range. With fewer, the message must show on each
// tab and no slider may be rendered.
describe('CalculatorChildScreen with too few rows', () => {
  describe.each([
    ['an empty table', ''],
    ['a single row', row(1, 72, 20)],
  ])('%s', (_name, sql) => {
    const fixture = useScreenFixture(sql);
    it('says so instead of failing', async () => {
      fixture.show(<CalculatorChildScreen startAgeMonths={72} />);
      await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(CHILD_TABLE_MISSING));
      expect(document.querySelector('ion-range')).toBeNull();
      fireEvent.click(screen.getByRole('tab', { name: 'Indikationen' }));
      expect(screen.getByRole('alert')).toBeTruthy();
    });
  });
});

describe('CalculatorChildScreen with an unreadable table', () => {
  // Text in the number columns makes reading the rows fail, although the query itself finds a row.
  const fixture = useScreenFixture(`insert into childcalc_values (id, age, weight) values (1, 'x', 'y');`);
  it('says that the table could not be read, and the bars still work', async () => {
    fixture.show(<CalculatorChildScreen startAgeMonths={72} />);
    await fixture.answered();
    expect(console.warn).toHaveBeenCalled();
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('Laden...')).toBeNull();
    // Tabs sit in the bottom bar outside the failed content, so they must still switch.
    fireEvent.click(screen.getByRole('tab', { name: 'Normwerte' }));
    expect(screen.getByRole('tab', { name: 'Normwerte' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('CalculatorAdultScreen', () => {
  const fixture = useScreenFixture('');
  it('starts at 70 kg, follows the slider, keeps open groups', () => {
    fixture.show(<CalculatorAdultScreen />);
    expect(text('adult-weight')).toBe('70 kg');
    expect(screen.getAllByRole('region')).toHaveLength(12);
    fireEvent.click(within(group('Allgemeinanästhesie')).getByRole('button', { expanded: false }));
    // 42 mg at 70 kg and 84 mg at 140 kg are both 0.6 mg per kg; the second reading also shows
    // that the group stayed open.
    expect(value('Rocuronium i.v.', group('Allgemeinanästhesie'))).toBe('42 mg');
    moveSlider(140);
    expect(text('adult-weight')).toBe('140 kg');
    expect(value('Rocuronium i.v.', group('Allgemeinanästhesie'))).toBe('84 mg');
    moveSlider(45.7); // truncated towards zero
    expect(text('adult-weight')).toBe('45 kg');
    fireEvent.click(info('Succinylcholin i.v.'));
    fireEvent.click(info('Krampfanfall'));
    expect(fixture.pushed()).toEqual(['/drug/0', '/lexicon/250']);
  });
});
