/*
 * Checks how the sections of a drug become tiles, first as plain data and then on screen. Most
 * cases feed a small section map through `planDetailList` and compare heading, body kind and
 * shade, so the skipping and shading rules are tested without rendering. The tab cases pass one
 * filled drug and one placeholder drug through the real section builders. The last group renders
 * `createDetailList` with a recording navigation, which lets a click be checked by the path it
 * pushes.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lightDrug, placeholderDrug, type Drug } from '../models/drug';
import { MemoryPreferencesBackend, usePreferencesBackend } from '../platform/preferences';
import { additionalSections, clinicSections, pharmaSections } from '../screens/drug/drugDetailSections';
import {
  DISCLAIMER_TEXT,
  EMBRYOTOX_RATINGS,
  HEADING_PERFUSOR,
  planDetailList,
  type DetailSections,
  type DetailTileBody,
} from './createDetailList';
import { HelperFunctions } from './HelperFunctions';
import { paths, RecordingNavigation } from './navigation';
import { NotifiersProvider } from './notifierContext';

// Each test starts with an empty in-memory preference store, so no setting carries over from one
// to the next. The `console.warn` spy is undone by `restoreAllMocks` below.
beforeEach(() => {
  usePreferencesBackend(new MemoryPreferencesBackend());
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Pair order becomes tile order, because a Map iterates by insertion. A heading given twice would
 * keep its first position and take the last text.
 */
const sections = (...entries: [string, string][]): DetailSections => new Map(entries);

/**
 * The given fields are spread last and so win over the light drug. Its id 7 is the number expected
 * in the perfusor path further down.
 */
function drugWith(fields: Partial<Drug> = {}): Drug {
  return { ...lightDrug(7, 'Adrenalin', ''), ...fields };
}

/** Heading, kind of body and shade of each tile. */
const plan = (drug: Drug, s: DetailSections) =>
  planDetailList(drug, s).map((t) => [t.title, t.body.kind, t.isEven ? 'tinted' : 'plain']);

describe('planDetailList', () => {
  // The shade depends on the number of tiles already added, not on the position of the section.
  // With A, an empty B and C, A is added at length 0 and is tinted, B adds nothing, and C is added
  // at length 1 and is plain.
  it.each<[string, Drug, DetailSections, (string | boolean)[][]]>([
    ['all texts empty: no tile', drugWith(), sections(['A', ''], ['B', '']), []],
    [
      'an empty text is skipped and leaves the shade unchanged',
      drugWith(),
      sections(['A', '<p>a</p>'], ['B', ''], ['C', '<p>c</p>']),
      [
        ['A', 'html', 'tinted'],
        ['C', 'html', 'plain'],
      ],
    ],
    [
      'no Embryotox rating (-1): no tile, the link takes the next shade',
      drugWith(),
      sections(['Schwangerschaft/Stillzeit', 'Text'], ['Embryotox Ampel', '-1'], ['Embryotox Link', 'https://example.org']),
      [
        ['Schwangerschaft/Stillzeit', 'html', 'tinted'],
        ['Embryotox Link', 'embryotoxLink', 'plain'],
      ],
    ],
    [
      'the special headings get their bodies',
      drugWith(),
      sections(['Farbkodierung', 'divi_opioide.png'], ['Embryotox Ampel', '2'], ['Embryotox Link', 'https://example.org']),
      [
        ['Farbkodierung', 'divi', 'tinted'],
        ['Embryotox Ampel', 'embryotoxLight', 'plain'],
        ['Embryotox Link', 'embryotoxLink', 'tinted'],
      ],
    ],
    [
      'perfusor section of a drug with perfusor rates',
      drugWith({ hasPerfusorRates: true }),
      sections(['A', 'x'], [HEADING_PERFUSOR, 'x'], ['B', 'x']),
      [
        ['A', 'html', 'tinted'],
        [HEADING_PERFUSOR, 'perfusor', 'plain'],
        ['B', 'html', 'tinted'],
      ],
    ],
    [
      'perfusor section of a drug without: no tile, shade unchanged',
      drugWith({ hasPerfusorRates: false }),
      sections(['A', 'x'], [HEADING_PERFUSOR, 'x'], ['B', 'x']),
      [
        ['A', 'html', 'tinted'],
        ['B', 'html', 'plain'],
      ],
    ],
  ])('%s', (_name, drug, s, expected) => {
    expect(plan(drug, s)).toEqual(expected);
  });

  // Ratings are looked up by exact text, with no number parsing: "2" finds the green entry, while
  // "2.0" finds no key and falls back to white, just as "7" does.
  it.each<[string, DetailTileBody]>([
    ['0', { kind: 'embryotoxLight', color: 'red', text: EMBRYOTOX_RATINGS['0'].text }],
    ['1', { kind: 'embryotoxLight', color: 'grey', text: EMBRYOTOX_RATINGS['1'].text }],
    ['2', { kind: 'embryotoxLight', color: 'green', text: 'Medikament der Wahl. Dennoch: sorgfältige Nutzen-Risiko-Abwägung nötig.' }],
    ['7', { kind: 'embryotoxLight', color: 'white', text: '' }],
    ['2.0', { kind: 'embryotoxLight', color: 'white', text: '' }],
  ])('Embryotox rating %j', (value, body) => {
    // Index 0 exists because none of these values is empty or "-1", the two texts that add no
    // tile.
    expect(planDetailList(drugWith(), sections(['Embryotox Ampel', value]))[0].body).toEqual(body);
  });
});

/**
 * Fills the texts behind the headings expected below, since an empty one would drop out of the
 * plan. The rating has to differ from -1 for the same reason.
 */
const FULL_DRUG = drugWith({
  alternativeName: 'Epinephrin',
  tradeNames: 'Suprarenin',
  applications: '<a href="da" id="1">i.v.</a>',
  dosageForm: 'Ampulle',
  dosing: '1 mg',
  indication: 'Reanimation',
  adverseReaction: 'Tachykardie',
  contraindication: 'keine',
  caution: 'Vorsicht',
  interaction: 'Betablocker',
  mechanism: 'Alpha und Beta',
  pharmacodynamics: 'PD',
  pharmacokinetics: 'PK',
  manufacturerInfo: 'Lichtgeschützt',
  doseAdjustment: 'keine',
  pregnancy: 'strenge Indikation',
  moreInfo: 'Siehe',
  diviIcon: 'divi_vasopressoren.png',
  lastUpdate: '2024-12-01',
  dosingChild: '10 µg/kg',
  embryotoxLight: 1,
  embryotoxLink: 'https://example.org/etox',
});

describe('the three tabs', () => {
  // Runs the sections through the planner, so the expected lists hold the headings that get a tile
  // rather than all keys of the map.
  const titles = (s: DetailSections, drug = FULL_DRUG) => planDetailList(drug, s).map((t) => t.title);

  // These section maps are built while the tests are collected, before `beforeEach` has run, so
  // the builders must not depend on the preference store set there.
  it.each([
    [
      'KLINIK',
      clinicSections(FULL_DRUG),
      [
        'Darreichungsform',
        'Dosierung Erwachsene',
        'Dosierung Kinder',
        'Indikationen',
        'Kontraindikationen',
        'Nebenwirkungen',
        'Wichtige Hinweise',
        'Interaktionen',
        'Siehe auch',
        'Alternative Namen',
        'Handelsnamen',
      ],
    ],
    [
      'PHARMA',
      pharmaSections(FULL_DRUG, '<a href="dg" id="1">Katecholamine</a>'),
      [
        'Medikamentengruppe',
        'Anwendungsart',
        'Wirkmechanismus',
        'Pharmakokinetik',
        'Pharmakodynamik',
        'Herstellerinfo',
        'Dosisanpsasung',
        'Schwangerschaft/Stillzeit',
        'Embryotox Ampel',
        'Embryotox Link',
      ],
    ],
    ['ZUSATZ', additionalSections(FULL_DRUG), ['Farbkodierung', 'Herstellerinfo', 'Letztes Update']],
  ])('%s of a full drug', (_tab, s, expected) => {
    expect(titles(s)).toEqual(expected);
  });

  it('no tab carries the perfusor section', () => {
    const drug = { ...FULL_DRUG, hasPerfusorRates: true };
    for (const s of [clinicSections(drug), pharmaSections(drug, 'x'), additionalSections(drug)]) {
      // Looks at the map keys, because a plan could also lack the tile for another reason, such as
      // an empty text.
      expect([...s.keys()]).not.toContain(HEADING_PERFUSOR);
    }
  });

  it.each([
    ['KLINIK', clinicSections(placeholderDrug(99))],
    ['PHARMA', pharmaSections(placeholderDrug(99), '')],
    ['ZUSATZ', additionalSections(placeholderDrug(99))],
  ])('%s of the placeholder drug holds no tile', (_tab, s) => {
    expect(titles(s, placeholderDrug(99))).toEqual([]);
  });

  // The group links come in as the second argument and not from the drug, so they survive when the
  // drug has no texts of its own.
  it('the group links still show for the placeholder drug', () => {
    expect(titles(pharmaSections(placeholderDrug(99), '<a href="dg" id="2">X</a>'), placeholderDrug(99))).toEqual([
      'Medikamentengruppe',
    ]);
  });

  it('the last update is shown as a short date', () => {
    // Day and month lose their leading zeros: "2024-12-01" becomes "1.12.2024".
    expect(additionalSections(FULL_DRUG).get('Letztes Update')).toBe('1.12.2024');
  });
});

/**
 * Calls `createDetailList` as a plain function, not as a component, and hands back the navigation
 * along with the queries so that a test can read the recorded calls.
 */
function renderList(drug: Drug, s: DetailSections) {
  const navigation = new RecordingNavigation();
  const view = render(
    <NotifiersProvider>
      {HelperFunctions.createDetailList({ navigation }, drug, s)}
    </NotifiersProvider>,
  );
  return { ...view, navigation };
}

describe('createDetailList', () => {
  it('a map of empty texts gives the disclaimer alone', () => {
    const { container } = renderList(drugWith(), sections(['A', ''], ['B', '']));
    // With no tile left, the whole text of the container is the disclaimer, its link word and the
    // closing full stop.
    expect(container.querySelectorAll('section')).toHaveLength(0);
    expect(container.textContent).toBe(`${DISCLAIMER_TEXT}hier.`);
  });

  it('shades the tiles alternately, starting tinted', () => {
    // The empty B leaves three tiles, A, C and D, shaded tinted, plain, tinted.
    const { container } = renderList(drugWith(), sections(['A', 'a'], ['B', ''], ['C', 'c'], ['D', 'd']));
    const backgrounds = [...container.querySelectorAll('section')].map((s) => (s as HTMLElement).style.background);
    expect(backgrounds).toEqual([
      HelperFunctions.getRowColorCss(true),
      HelperFunctions.getRowColorCss(false),
      HelperFunctions.getRowColorCss(true),
    ]);
  });

  it('an HTML section shows "Laden..." first, then the rendered text with its links', async () => {
    renderList(drugWith(), sections(['Medikamentengruppe', '<a href="dg" id="3">Katecholamine</a>']));
    const tile = screen.getByRole('region', { name: 'Medikamentengruppe' });
    // This must be checked before anything is awaited: the HTML renderer is loaded lazily, and the
    // waiting text is gone once it is ready. The `a` selector then proves that the markup became a
    // link instead of being shown as text.
    expect(within(tile).getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(within(tile).getByText('Katecholamine', { selector: 'a' })).toBeTruthy());
    expect(within(tile).queryByText('Laden...')).toBeNull();
  });

  it('the Embryotox rating 2 shows a green circle and its text', () => {
    renderList(drugWith(), sections(['Embryotox Ampel', '2']));
    const tile = screen.getByRole('region', { name: 'Embryotox Ampel' });
    // The circle has no text and is hidden from assistive technology, so its colour is read from
    // `data-color`.
    expect(tile.querySelector('[data-color]')?.getAttribute('data-color')).toBe('green');
    expect(tile.textContent).toContain('Medikament der Wahl. Dennoch: sorgfältige Nutzen-Risiko-Abwägung nötig.');
  });

  // No bundled picture has this name, so the lookup gives undefined and the box appears at once,
  // without waiting for an image load to fail.
  it('an unknown DIVI picture leaves an empty box', () => {
    renderList(drugWith(), sections(['Farbkodierung', 'gibt_es_nicht.png']));
    expect(screen.getByTestId('divi-missing')).toBeTruthy();
  });

  // "hier" needs no section, as the disclaimer follows even an empty list. The perfusor row relies
  // on the drug below having perfusor rates; otherwise its tile and button would be missing.
  it.each([
    ['Embryotox Link aufrufen', sections(['Embryotox Link', 'https://example.org/etox']), paths.LinkExternalScreen('https://example.org/etox', '')],
    ['Infusionlaufrate berechnen', sections([HEADING_PERFUSOR, 'x']), paths.CalculatorPerfusorRatePredefined(7)],
    ['hier', sections(), paths.LegalTextScreen()],
  ])('"%s" opens its page', (label, s, path) => {
    const { navigation } = renderList(drugWith({ hasPerfusorRates: true }), s);
    fireEvent.click(screen.getByText(label));
    // Comparing the whole list also proves that one click pushes exactly one page.
    expect(navigation.calls).toEqual([{ action: 'push', path, state: undefined }]);
  });
});
