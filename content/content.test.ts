/*
 * Builds the sample content once into a temporary directory and checks the resulting database, zip
 * archives and deliberately broken archives. The setup hook fills variables that most suites read:
 * the build result, the opened 12.0 database and its unpacked archive. Schema and content tests
 * query that database, mostly gathering every offending value in a list so that one failure names
 * them all. Archive tests compare the zip entries with the database and the source tables, while
 * tests that need another version or a broken file open a database of their own and close it in a
 * finally block.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildArchive, buildContent, buildDatabaseBytes, buildSyntheticDatabaseBytes, type BuildResult, ensureContentBuilt } from './build';
import { ARCHIVE_FAULT_NAMES, faultArchivePath, MISMATCHED_DB_VERSION, MISSING_USER_TABLE } from './faultArchives';
import { LANGUAGES, TRANSLATIONS, ispeakAudioName, translationAudioName } from './sample/translator';
import { ALL_TABLES, CONTENT_TABLES, USER_TABLES } from './schema';
import { openDbBytes } from './sqlite';
import { normaliseVersionText, parseVersion, versionText } from './version';

/**
 * Ids that have to be present in both the sample and the synthetic database. Keep them unique: the
 * synthetic test compares a row count with the length of this list, so a repeated id would make it
 * fail.
 */
const REQUIRED_DRUGS = [
  0, 1, 3, 4, 7, 10, 11, 14, 20, 23, 28, 31, 32, 34, 39, 40, 42, 45, 46, 47, 51, 54, 56, 60, 72, 75, 81, 83, 93, 98, 99, 101,
  107, 114, 139, 160, 162, 199,
];
const REQUIRED_LEXICON = [43, 45, 47, 53, 59, 84, 88, 90, 208, 238, 239, 240, 241, 242, 243, 244, 250, 251, 427];
/**
 * The check runs one way: a type found in the database has to be listed here, but a listed type
 * without rows is no failure.
 */
const SOURCE_TYPES = ['lexicon', 'leadingSymptom', 'drug', 'score', 'checklist', 'calculatorChild', 'calculatorAdult', 'algorithm'];
const DIRECT_LINKS = ['', 'empty', 'pref', 'editMainBtns', 'feedback', 'editMainBtnsDesign'];
const SAMPLE_NOTE = 'Beispielinhalt – nicht für die Patientenversorgung.';

// Columns read as real numbers; every other column is INTEGER (ids, references,
// flags, counts) or TEXT.
const REAL_COLUMNS = new Set([
  'drugs_perfusorrate.concentration_amount', 'drugs_perfusorrate.concentration_volume', 'drugs_perfusorrate.predefined_rate',
  'drugs_perfusorrate.range_low', 'drugs_perfusorrate.range_high', 'calc_opioids.potence', 'calc_opioids.potence_high',
  'score_answer.value',
]);
/**
 * Holds only the numeric columns that the id rule in expectedType misses; a new flag, count or
 * sort column has to be added here or it is expected to be TEXT.
 */
const INTEGER_COLUMNS = new Set([
  'drugs.embryotox_light', 'drugs_to_groups.prim', 'lexicon.show_public', 'lexicon.children', 'lexicon_to_group.is_primary',
  'score.redirect', 'score_question.sort', 'score_answer.sort', 'checklist_item.sort', 'faq.headerGroup', 'faq_group.sort',
  'childcalc_values.age', 'childcalc_values.weight', 'languages.rtl', 'question.yesno', 'question.male', 'question.female',
  'question.child', 'translation.gender', 'phone_numbers.country', 'drugs_favorite.favorite', 'main_buttons.sort',
]);
/**
 * Derives the declared type a column should have. Keys include the table because equal column
 * names can differ in type: score_answer.value is REAL, while settings.value falls through to
 * TEXT.
 */
const expectedType = (table: string, column: string): string => {
  const key = `${table}.${column}`;
  if (REAL_COLUMNS.has(key)) return 'REAL';
  // Has to come before the suffix rule below, which would otherwise claim parent_id as INTEGER
  // because it ends in _id.
  if (key === 'algorithm_item.parent_id') return 'TEXT'; // a list of ids
  if (column === 'id' || column.endsWith('_id') || INTEGER_COLUMNS.has(key)) return 'INTEGER';
  return 'TEXT';
};

let outDir: string;
let build: BuildResult;
let db: Database;
/**
 * Entry path to unpacked bytes of the 12.0 archive, for example the key 'emergency_doc.db'.
 */
let archive: Record<string, Uint8Array>;

/**
 * These helpers look up db when called, so they work only inside hooks and tests; a describe body
 * runs during collection, before the setup hook has assigned db.
 */
const all = (sql: string, bind?: (string | number)[]) => db.selectObjects(sql, bind);
/**
 * Returns the first column of every row as a flat array. A count therefore arrives as a
 * one-element array, which is why callers either take [0] or compare with a list such as [1].
 */
const values = (sql: string, bind?: (string | number)[]) => db.selectValues(sql, bind);
const columnsOf = (table: string) => db.selectObjects(`PRAGMA table_info("${table}")`);

// The build has to finish first because its result supplies the paths of the two files read
// afterwards. The long timeout replaces the default hook limit, which a full build could exceed.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tarvelo-content-'));
  build = await buildContent({ outDir });
  db = await openDbBytes(new Uint8Array(readFileSync(build.dbPath)));
  archive = unzipSync(new Uint8Array(readFileSync(build.archives['12.0'])));
}, 60000);

afterAll(() => {
  // If the setup failed before the database was opened, db is still undefined; the optional call
  // lets the directory be removed all the same.
  db?.close();
  rmSync(outDir, { recursive: true, force: true });
});

describe('versions', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [12.25, '12.25'],
    [7, '7.0'],
  ])('%s is written as %s', (n, text) => {
    // A whole number gains one decimal, so 12 becomes '12.0', while 12.25 keeps both of its
    // digits. The same form serves as key in build.archives, so a change here breaks those
    // lookups.
    expect(versionText(n)).toBe(text);
  });

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    [' 12.0 ', 12],
    ['abc', null],
    ['', null],
    ['12x', null],
    ['1e3', null],
  ])('parses %j as %s', (text, n) => {
    // Only plain decimals count. JavaScript's own conversions are looser: Number('1e3') gives 1000
    // and parseFloat('12x') gives 12, yet both texts have to yield null here.
    expect(parseVersion(text)).toBe(n);
  });

  it('normalises a version text', () => {
    expect(normaliseVersionText('12')).toBe('12.0');
    // Version texts become path segments, as in faults/12.0/, so a text that contains path parts
    // has to be refused instead of being trimmed to its number.
    expect(normaliseVersionText('../12.0')).toBeNull();
  });
});

describe('schema', () => {
  it('holds exactly the 36 content and 6 user tables', () => {
    const tables = values("select name from sqlite_master where type='table' order by name");
    expect(CONTENT_TABLES).toHaveLength(36);
    expect(USER_TABLES).toHaveLength(6);
    // Both lists are sorted the same way in JavaScript, so only membership counts. An extra table
    // fails too, including the sqlite_sequence table that SQLite adds once a table uses
    // AUTOINCREMENT.
    expect([...tables].sort()).toEqual([...ALL_TABLES].sort());
  });

  it('declares REAL for real columns, INTEGER for ids and numbers, TEXT for texts', () => {
    const wrong: string[] = [];
    for (const table of ALL_TABLES) {
      for (const c of columnsOf(table)) {
        const want = expectedType(table, String(c.name));
        if (c.type !== want) wrong.push(`${table}.${c.name}: ${c.type} statt ${want}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each(['drugs', 'lexicon', 'languages'])('has the columns the app reads in %s', (table) => {
    const names = columnsOf(table).map((c) => c.name);
    // Each table named in the it.each list needs an entry here. The comparison ignores column
    // order and accepts further columns, so adding a column does not break it.
    const want = {
      drugs: ['alternative_name', 'dosing_child', 'embryotox_light', 'embryotox_link', 'divi_id', 'last_update', 'more_info'],
      lexicon: ['name', 'text', 'last_update', 'show_public', 'children'],
      languages: ['code', 'translate_yes', 'translate_no', 'translate_ispeak', 'icon_flag', 'rtl', 'subtext'],
    }[table]!;
    expect(names).toEqual(expect.arrayContaining(want));
  });

  it('gives the user tables an integer primary key that SQLite assigns', () => {
    for (const table of USER_TABLES.filter((t) => t !== 'drugs_favorite')) {
      // In SQLite a sole primary key declared exactly as INTEGER is an alias of the rowid, so an
      // insert without an id receives one. Another type name, even INT, would lose that behaviour.
      const id = columnsOf(table).find((c) => c.name === 'id');
      expect(id, table).toMatchObject({ type: 'INTEGER', pk: 1 });
    }
  });

  it('matches ids written as quoted text (integer affinity)', () => {
    // The INTEGER column makes SQLite convert '3' to 3 before comparing. Without that affinity an
    // integer and a text are unequal, and the query would return no row.
    expect(values("select name from drugs where id='3'")).toEqual(['Adrenalin']);
    expect(values("select name from lexicon where id='43'")).toEqual(['Anaphylaxie']);
    // Covers the same conversion for a bound parameter: the text '2' has to match the integer
    // gender 2.
    expect(values('select count(*) from translation where language_id=3 and gender=?', ['2'])).toEqual([6]);
  });

  it('keeps every stored value in the storage class its column declares', () => {
    const wrong: string[] = [];
    for (const table of CONTENT_TABLES) {
      for (const c of columnsOf(table)) {
        // Declared types do not bind SQLite: a text that cannot be converted is stored as text
        // even in an INTEGER column. The declaration is therefore mapped to the name typeof
        // returns and compared with the stored values.
        const want = ({ REAL: 'real', INTEGER: 'integer', TEXT: 'text' } as Record<string, string>)[String(c.type)];
        const types = values(`select distinct typeof("${c.name}") from "${table}" where "${c.name}" is not null`);
        for (const t of types) {
          // an empty divi_id text means "no DIVI group"
          if (t !== want && !(table === 'drugs' && c.name === 'divi_id' && t === 'text')) wrong.push(`${table}.${c.name}: ${t}`);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(values("select count(*) from drugs where typeof(divi_id)='text' and divi_id<>''")).toEqual([0]);
  });
});

describe('sample content', () => {
  it('has rows in every content table and none in the user tables', () => {
    for (const t of CONTENT_TABLES) expect(values(`select count(*) from "${t}"`)[0], t).toBeGreaterThan(0);
    for (const t of USER_TABLES) expect(values(`select count(*) from "${t}"`)[0], t).toBe(0);
  });

  it('carries the version in the settings row DB_VERSION', () => {
    // Comparing the whole list also proves that the key occurs once; a second DB_VERSION row would
    // fail.
    expect(values("select value from settings where key='DB_VERSION'")).toEqual(['12.0']);
  });

  it('holds every drug, lexicon entry and leading symptom the app opens by id', () => {
    const drugs = new Set(values('select id from drugs'));
    const lexicon = new Set(values('select id from lexicon'));
    // Filtering for the absent ids makes a failure print exactly those that are missing. Id 0 is
    // an ordinary drug id here.
    expect(REQUIRED_DRUGS.filter((id) => !drugs.has(id))).toEqual([]);
    expect(REQUIRED_LEXICON.filter((id) => !lexicon.has(id))).toEqual([]);
    expect(values('select count(*) from leading_symptom where id=5')).toEqual([1]);
  });

  it('has no NULL where reading the column fails', () => {
    // Pairs of table and column that may not hold NULL. The last entry expands to every TEXT
    // column of childcalc_values, so a text column added to that table is covered without editing
    // the list.
    const failing: [string, string][] = [
      ['childcalc_values', 'weight'], ['drugs_tradename', 'trade_name'], ['synonym_to_lexicon', 'synonym'],
      ['score_answer', 'value'], ['score_interpretation', 'score_value'], ['score_interpretation', 'interpretation'],
      ['settings', 'value'], ['drugs_to_groups', 'group_id'], ['drugs_to_lexicon', 'drug_id'],
      ['lexicon_to_leading_symptom', 'lexicon_id'], ['synonym_to_lexicon', 'lexicon_id'],
      ...columnsOf('childcalc_values').filter((c) => c.type === 'TEXT').map((c): [string, string] => ['childcalc_values', String(c.name)]),
    ];
    for (const [t, c] of failing) expect(values(`select count(*) from "${t}" where "${c}" is null`)[0], `${t}.${c}`).toBe(0);
    // A name may be missing only on entries that are not shown publicly.
    expect(values('select count(*) from lexicon where show_public=1 and name is null')).toEqual([0]);
  });

  it('has child-calculator rows with distinct ascending ages, premature and part-year ages included', () => {
    // There is deliberately no ORDER BY: the point is the order in which the table itself returns
    // its rows.
    const ages = values('select age from childcalc_values') as number[];
    // The numeric comparator matters, since the default sort compares texts and would put 12
    // before 3.
    expect(ages).toEqual([...ages].sort((a, b) => a - b));
    expect(new Set(ages).size).toBe(ages.length);
    expect(ages[0]).toBeLessThan(0);
    expect(ages).toEqual(expect.arrayContaining([0, 72]));
    // Needs an age between full years, such as 18 months, where 18 % 12 leaves 6.
    expect(ages.some((a) => a > 0 && a % 12 !== 0)).toBe(true);
  });

  it('has opioid potencies as reals, with and without a drug', () => {
    const rows = all('select potence, drug_id from calc_opioids');
    // Whole potencies count as well: morphine's 1 has to be stored as the real 1.0, which the REAL
    // column does on insert.
    expect(values("select count(*) from calc_opioids where typeof(potence)<>'real' or typeof(potence_high)<>'real'")).toEqual([0]);
    expect(rows.some((r) => r.drug_id === -1)).toBe(true);
    const drugs = new Set(values('select id from drugs'));
    // The bound is >= 0 because 0 is a valid drug id; the value -1 marks an opioid without a drug
    // entry and is skipped.
    for (const r of rows.filter((r) => (r.drug_id as number) >= 0)) expect(drugs.has(r.drug_id!)).toBe(true);
  });

  it('has usable perfusor concentrations in mg, g and another unit', () => {
    const rows = all('select * from drugs_perfusorrate');
    const units = new Set(rows.map((r) => r.concentration_amount_unit));
    // Requires at least three different units, so that mg, g and some further unit are all
    // represented.
    expect(units.has('mg') && units.has('g') && [...units].some((u) => u !== 'mg' && u !== 'g')).toBe(true);
    const drugs = new Set(values('select id from drugs'));
    for (const r of rows) {
      const [lo, hi, rate] = [r.range_low, r.range_high, r.predefined_rate] as number[];
      // The range has to have a real width, while the predefined rate checked next may lie on
      // either end of it.
      expect(lo).toBeLessThan(hi);
      expect(rate).toBeGreaterThanOrEqual(lo);
      expect(rate).toBeLessThanOrEqual(hi);
      expect(r.concentration_amount as number).toBeGreaterThan(0);
      expect(r.concentration_volume as number).toBeGreaterThan(0);
      expect(drugs.has(r.drug_id!)).toBe(true);
    }
  });

  it('has translator content for every gender form and a right-to-left language', () => {
    expect(values('select distinct gender from translation order by gender')).toEqual([0, 1, 2, 3]);
    expect(values('select count(*) from languages where rtl=1')[0]).toBeGreaterThan(0);
    expect(values("select count(*) from languages where code is null or code=''")).toEqual([0]);
    for (const flag of ['male', 'female', 'child']) expect(values(`select count(*) from question where ${flag}=1`)[0]).toBeGreaterThan(0);
    expect(values('select count(*) from question where yesno=0')[0]).toBeGreaterThan(0);
    // Finds translations whose question does not exist.
    expect(values('select count(*) from translation t where not exists (select 1 from question q where q.id=t.question_id)')).toEqual([0]);
    // the translator's paths: only the common form, gender forms, and a yes/no question without any translation
    const forms = "select question_id, language_id, group_concat(gender) as g from translation group by question_id, language_id";
    // The grouped query joins the genders of one question in one language into a text, such as '0'
    // or '1,2'. Equality with '0' therefore means that the common form is the only one.
    expect(values(`select count(*) from (${forms}) where g = '0'`)[0]).toBeGreaterThan(0);
    // Searching for the digit 0 is enough because the genders run from 0 to 3, so no other value
    // contains that digit.
    expect(values(`select count(*) from (${forms}) where g not like '%0%'`)[0]).toBeGreaterThan(0);
    // Pairs every yes/no question with every language and needs at least one pair that has no
    // translation row.
    expect(
      values(
        'select count(*) from question q, languages l where q.yesno=1 and not exists (select 1 from translation t where t.question_id=q.id and t.language_id=l.id)',
      )[0],
    ).toBeGreaterThan(0);
  });

  it('has predefined phone numbers for the three countries', () => {
    expect(values('select distinct country from phone_numbers order by country')).toEqual([1, 2, 3]);
  });

  it('links only to records that exist', () => {
    const ids = (sql: string) => new Set(values(sql) as number[]);
    const dangling: string[] = [];
    // Records each value of the query that is not in the target set, labelled with the kind of
    // link. A NULL reference counts as dangling, because the sets hold only ids.
    const check = (what: string, sql: string, target: Set<number>) => {
      for (const v of values(sql)) if (!target.has(v as number)) dangling.push(`${what}: ${v}`);
    };
    const drugs = ids('select id from drugs');
    const lexicon = ids('select id from lexicon');
    check('Handelsname', 'select drug_id from drugs_tradename', drugs);
    check('Gruppe', 'select group_id from drugs_to_groups', ids('select id from drugs_group'));
    check('Applikation', 'select application_id from drugs_to_application', ids('select id from drugs_application'));
    // Only integer values are references; text in this column is left to the storage class test.
    check('DIVI', "select divi_id from drugs where typeof(divi_id)='integer'", ids('select id from divi_group'));
    check('Lexikon-Medikament', 'select drug_id from drugs_to_lexicon', drugs);
    check('Medikament-Lexikon', 'select lexicon_id from drugs_to_lexicon', lexicon);
    check('Lexikongruppe', 'select group_id from lexicon_to_group', ids('select id from lexicon_group'));
    check('Synonym', 'select lexicon_id from synonym_to_lexicon', lexicon);
    check('Leitsymptom', 'select lexicon_id from lexicon_to_leading_symptom', lexicon);
    // Here and in the score and checklist queries below, -1 means no linked entry and is filtered
    // out before the lookup.
    check('Algorithmus-Lexikon', 'select lexicon_id from algorithm where lexicon_id<>-1', lexicon);
    check('Algorithmus-Start', 'select start_id from algorithm', ids('select id from algorithm_item'));
    check('Score-Lexikon', 'select lexicon_id from score where lexicon_id<>-1 union select redirect from score where redirect<>-1', lexicon);
    check('Checkliste-Lexikon', 'select lexicon_id from checklist where lexicon_id<>-1', lexicon);
    check('FAQ-Gruppe', 'select group_id from faq', ids('select id from faq_group'));
    expect(dangling).toEqual([]);
  });

  it('writes algorithm parents as comma-separated ids of existing nodes', () => {
    const nodes = new Set(values('select id from algorithm_item'));
    // Nodes without parents hold NULL and are skipped.
    for (const parents of values('select parent_id from algorithm_item where parent_id is not null') as string[]) {
      for (const part of parents.split(',')) {
        // Digits only, so a space after a comma fails: '3, 4' splits into '3' and ' 4'.
        expect(part).toMatch(/^\d+$/);
        expect(nodes.has(Number(part))).toBe(true);
      }
    }
    // at least one branch (two children) and one join (two parents)
    expect(values("select count(*) from algorithm_item where parent_id like '%,%'")[0]).toBeGreaterThan(0);
    expect(values('select max(n) from (select parent_id, count(*) n from algorithm_item group by parent_id)')[0]).toBeGreaterThanOrEqual(2);
  });

  it('writes score interpretations as numbers or ranges the score screen reads', () => {
    for (const key of values('select score_value from score_interpretation') as string[]) {
      // Accepts a number such as 3 or 2.5, or a range in square brackets such as [0-4]. A range
      // without brackets, a sign, a space or a decimal comma does not match.
      expect(key).toMatch(/^(\d+(\.\d+)?|\[\d+(\.\d+)?-\d+(\.\d+)?\])$/);
    }
  });

  it('uses only known names for source kinds and FAQ targets', () => {
    for (const t of values('select distinct type from sources_to_item')) expect(SOURCE_TYPES).toContain(t);
    for (const g of values('select distinct goto from faq')) expect(DIRECT_LINKS).toContain(g);
  });

  describe('HTML texts', () => {
    // Collects every TEXT value that contains '<', tagged as table.column#rowid so that a failure
    // points to the row. It is a function because the database is not open while the describe body
    // runs.
    const htmlTexts = (): { where: string; html: string }[] => {
      const out: { where: string; html: string }[] = [];
      for (const table of CONTENT_TABLES) {
        for (const c of columnsOf(table).filter((c) => c.type === 'TEXT')) {
          for (const r of all(`select rowid as r, "${c.name}" as v from "${table}" where "${c.name}" like '%<%'`)) {
            out.push({ where: `${table}.${c.name}#${r.r}`, html: String(r.v) });
          }
        }
      }
      return out;
    };

    it('link only to records, calculators and ages that exist', () => {
      // Maps the href code of a link to the ids it may carry. The entry for ca is not read from
      // the database: it is the fixed range 1 to 14, built from the indexes 0 to 13.
      const targets: Record<string, Set<number>> = {
        d: new Set(values('select id from drugs') as number[]),
        l: new Set(values('select id from lexicon') as number[]),
        ls: new Set(values('select id from leading_symptom') as number[]),
        c: new Set(values('select id from checklist') as number[]),
        s: new Set(values('select id from score') as number[]),
        a: new Set(values('select id from algorithm') as number[]),
        dg: new Set(values('select id from drugs_group') as number[]),
        da: new Set(values('select id from drugs_application') as number[]),
        ca: new Set(Array.from({ length: 14 }, (_, i) => i + 1)),
      };
      const bad: string[] = [];
      const codes = new Set<string>();
      for (const { where, html } of htmlTexts()) {
        for (const m of html.matchAll(/<a href="([^"]*)"(?: id="([^"]*)")?>/g)) {
          const [, href, id] = m;
          codes.add(href);
          // A link without an id fails as well, because Number(undefined) is NaN and no set
          // contains it. Codes without a target set, such as ap and ph, are only recorded.
          if (href in targets && !targets[href].has(Number(id))) bad.push(`${where}: ${href} ${id}`);
          // For cc the id has to be a whole number but is not looked up; the fallback turns a
          // missing id into a text that the pattern rejects.
          if (href === 'cc' && !/^\d+$/.test(id ?? '')) bad.push(`${where}: cc ${id}`);
        }
      }
      expect(bad).toEqual([]);
      // Each kind of link has to occur at least once, otherwise the checks above could pass
      // without having tested it.
      expect([...codes]).toEqual(expect.arrayContaining(['d', 'l', 'ls', 'c', 's', 'a', 'dg', 'da', 'ca', 'cc', 'ap', 'ph']));
    });

    it('show images that the archive carries', () => {
      const srcs = htmlTexts().flatMap(({ html }) => [...html.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1]));
      // Without this line the loop below would pass on an empty list.
      expect(srcs.length).toBeGreaterThan(0);
      // The src is used unchanged as the archive key, so it has to be written as the path from the
      // archive root.
      for (const src of srcs) expect(archive[src], src).toBeInstanceOf(Uint8Array);
    });

    it('use tables and h3 headings, one with its own id', () => {
      const html = htmlTexts().map((t) => t.html).join('\n');
      expect(html).toContain('<table>');
      expect(html).toMatch(/<h3 id="[^"]+">/);
      expect(html).toMatch(/<h3>/);
    });

    it('mark themselves as sample content', () => {
      const sections = [
        ...all('select dosing as v from drugs'),
        ...all('select indication as v from drugs'),
        ...all('select text as v from lexicon'),
        ...all('select content as v from leading_symptom'),
        ...all('select answer as v from faq'),
        ...all('select intro as v from algorithm'),
        ...all('select "desc" as v from score'),
      ];
      // A NULL text becomes the string 'null' and fails too, so every row of these columns needs
      // the marker word.
      for (const s of sections) expect(String(s.v)).toMatch(/Beispielinhalt/);
      expect(String(values('select dosing from drugs where id=3')[0])).toContain(SAMPLE_NOTE);
    });
  });
});

describe('archives', () => {
  it('holds the database at the top level beside images/, audio/ and icons/', () => {
    const names = Object.keys(archive);
    expect(names).toContain('emergency_doc.db');
    // The folders have to be present as entries of their own, with a trailing slash, and not
    // merely as prefixes of file paths.
    expect(names).toEqual(expect.arrayContaining(['images/', 'audio/', 'icons/']));
    // Reduces each entry to its first path segment and keeps the slash for folders: 'audio/x.mp3'
    // becomes 'audio/', while 'emergency_doc.db' stays as it is.
    const topLevel = new Set(names.map((n) => n.split('/')[0] + (n.includes('/') ? '/' : '')));
    expect([...topLevel].sort()).toEqual(['audio/', 'emergency_doc.db', 'icons/', 'images/']);
    // Ties the two outputs together: the queries above run on the file at dbPath, and this shows
    // that the archive ships the same bytes.
    expect(Buffer.from(archive['emergency_doc.db']).equals(readFileSync(build.dbPath))).toBe(true);
  });

  it('carries a real MP3 for every translation and every language sentence', () => {
    // Only an explicit false means that there is no recording; a language that leaves the field
    // out counts as recorded.
    const recorded = LANGUAGES.filter((l) => l.ispeakRecorded !== false);
    const wanted = [...TRANSLATIONS.map(translationAudioName), ...recorded.map((l) => ispeakAudioName(l.id))];
    // one language has no recording of its sentence
    expect(recorded.length).toBe(LANGUAGES.length - 1);
    expect(archive[`audio/${ispeakAudioName(LANGUAGES.find((l) => l.ispeakRecorded === false)!.id)}`]).toBeUndefined();
    for (const f of wanted) {
      const mp3 = archive[`audio/${f}`];
      expect(mp3, f).toBeInstanceOf(Uint8Array);
      // The bytes spell 'ID3', the start of an ID3v2 tag that may precede the audio.
      const id3 = mp3[0] === 0x49 && mp3[1] === 0x44 && mp3[2] === 0x33;
      // An MPEG frame starts with eleven set bits: a full 0xff and the top three bits of the next
      // byte. For 0xfb, the mask 0xe0 leaves 0xe0, so it matches.
      const frameSync = mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0;
      expect(id3 || frameSync, f).toBe(true);
    }
    // Equal counts rule out leftover recordings, and also two translations that share one file
    // name, which would leave fewer files than wanted names.
    expect(Object.keys(archive).filter((n) => n.startsWith('audio/') && n.endsWith('.mp3')).length).toBe(wanted.length);
  });

  it('carries the flag of every language, the German flag and every phone icon', () => {
    const icons = ['flag_germany.png', ...(values('select icon_flag from languages') as string[]), ...(values('select distinct assetIcon from phone_numbers') as string[]), 'btn_phone.png'];
    for (const icon of icons) {
      const png = archive[`icons/${icon}`];
      expect(png, icon).toBeInstanceOf(Uint8Array);
      // Bytes 1 to 3 of the PNG signature are the letters; byte 0 is the non-text value 0x89 and
      // is skipped.
      expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    }
  });

  it('is built byte for byte the same each time', async () => {
    // Builds 12.0 a second time and compares it with the file on disk. Zip entries carry
    // modification times, so anything taken from the clock would make the two differ.
    expect(Buffer.from(await buildArchive(12)).equals(readFileSync(build.archives['12.0']))).toBe(true);
  });

  it('offers a newer version with its own DB_VERSION and changes', async () => {
    const newer = await openDbBytes(unzipSync(new Uint8Array(readFileSync(build.archives['12.5'])))['emergency_doc.db']);
    try {
      expect(newer.selectValues("select value from settings where key='DB_VERSION'")).toEqual(['12.5']);
      // The versions differ in both directions: 12.5 has drug 17 but not 13, and 12.0 has 13 but
      // not 17. An update therefore has to remove records as well as add them.
      expect(newer.selectValues('select id from drugs where id in (13, 17)')).toEqual([17]);
      expect(values('select id from drugs where id in (13, 17)')).toEqual([13]);
      expect(newer.selectValue('select max(id) from changelog')).toBeGreaterThan(values('select max(id) from changelog')[0] as number);
    } finally {
      newer.close();
    }
  });
});

describe('fault archives', () => {
  // Unpacks one broken archive of version 12.0. Call it inside a test, since the build result does
  // not exist while tests are being collected.
  const fault = (name: (typeof ARCHIVE_FAULT_NAMES)[number]) =>
    unzipSync(new Uint8Array(readFileSync(join(build.archivesDir, faultArchivePath('12.0', name)))));

  it('exist for every offered version', () => {
    for (const v of Object.keys(build.archives)) {
      // Every version needs its full set of faults; a missing file makes statSync throw, which
      // fails the test.
      for (const f of ARCHIVE_FAULT_NAMES) expect(statSync(join(build.archivesDir, faultArchivePath(v, f))).size).toBeGreaterThan(0);
    }
  });

  it.each([
    ['zip-without-db', (names: string[]) => !names.includes('emergency_doc.db') && names.includes('images/ampulle.png')],
    ['zip-dotdot', (names: string[]) => names.includes('../outside.txt') && names.includes('emergency_doc.db')],
    ['zip-absolute', (names: string[]) => names.includes('/absolute.txt') && names.includes('emergency_doc.db')],
    ['zip-backup-entry', (names: string[]) => names.includes('emergency_doc_backup.db') && names.includes('emergency_doc.db')],
  ] as const)('%s has the entries it is named for', (name, ok) => {
    expect(ok(Object.keys(fault(name)))).toBe(true);
  });

  it('db-missing-user-table lacks exactly one user table', async () => {
    const broken = await openDbBytes(fault('db-missing-user-table')['emergency_doc.db']);
    try {
      const tables = broken.selectValues("select name from sqlite_master where type='table'");
      // The list of absent tables has to be exactly the one name, so losing a second table would
      // fail as well.
      expect(ALL_TABLES.filter((t) => !tables.includes(t))).toEqual([MISSING_USER_TABLE]);
    } finally {
      broken.close();
    }
  });

  it('db-version-mismatch names another version', async () => {
    const other = await openDbBytes(fault('db-version-mismatch')['emergency_doc.db']);
    try {
      expect(other.selectValues("select value from settings where key='DB_VERSION'")).toEqual([MISMATCHED_DB_VERSION]);
    } finally {
      other.close();
    }
  });

  it('db-corrupt cannot be read', async () => {
    const bytes = fault('db-corrupt')['emergency_doc.db'];
    // The header text is intact, so a check of the first bytes alone would accept this file; the
    // damage shows only when pages are read. The sixteenth header byte is a NUL and is left out.
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
    let opened: Database | undefined;
    try {
      // Two outcomes are accepted: opening throws, or opening succeeds and the query after it
      // throws.
      opened = await openDbBytes(bytes);
      expect(() => opened!.selectValues("select value from settings where key='DB_VERSION'")).toThrow();
    } catch (err) {
      // Keeps a failed expectation from being swallowed. If the query did not throw, its assertion
      // error lands in this catch block with opened already set, and this line fails the test.
      expect(opened).toBeUndefined();
      expect(err).toBeInstanceOf(Error);
    } finally {
      opened?.close();
    }
  });
});

describe('ensureContentBuilt', () => {
  it('builds only when the output is missing or stale', async () => {
    // Uses its own directory because the test deletes an archive, which would disturb the shared
    // build.
    const dir = mkdtempSync(join(tmpdir(), 'tarvelo-ensure-'));
    try {
      const first = await ensureContentBuilt({ outDir: dir });
      const mtime = statSync(first.archives['12.0']).mtimeMs;
      await ensureContentBuilt({ outDir: dir });
      // An unchanged modification time shows that the second call left the archive alone.
      expect(statSync(first.archives['12.0']).mtimeMs).toBe(mtime);
      // Removing one archive is enough to make the output incomplete, so the next call has to
      // produce it again.
      unlinkSync(first.archives['12.5']);
      await ensureContentBuilt({ outDir: dir });
      expect(statSync(first.archives['12.5']).size).toBeGreaterThan(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60000);
});

describe('synthetic content', () => {
  it('is large and keeps the ids of the sample content', async () => {
    const big = await openDbBytes(await buildSyntheticDatabaseBytes());
    try {
      const count = (t: string) => big.selectValue(`select count(*) from ${t}`) as number;
      expect(count('drugs')).toBeGreaterThanOrEqual(2000);
      expect(count('drugs_tradename')).toBeGreaterThan(count('drugs'));
      expect(count('lexicon')).toBeGreaterThanOrEqual(5000);
      expect(count('synonym_to_lexicon')).toBeGreaterThanOrEqual(5000);
      expect(count('translation')).toBeGreaterThanOrEqual(20000);
      // The ids are unique in the list and in the table, so the count equals the list length only
      // when every required drug is present.
      expect(big.selectValue('select count(*) from drugs where id in (' + REQUIRED_DRUGS.join(',') + ')')).toBe(REQUIRED_DRUGS.length);
    } finally {
      big.close();
    }
  }, 60000);
});

describe('buildDatabaseBytes', () => {
  it('can leave tables out and set another DB_VERSION', async () => {
    // The option overrides the version argument: content of 12.5 is built, yet the settings row
    // has to read '99'.
    const other = await openDbBytes(await buildDatabaseBytes(12.5, { dbVersion: '99', dropTables: ['main_buttons'] }));
    try {
      expect(other.selectValues("select value from settings where key='DB_VERSION'")).toEqual(['99']);
      expect(other.selectValues("select name from sqlite_master where name='main_buttons'")).toEqual([]);
    } finally {
      other.close();
    }
  });
});
