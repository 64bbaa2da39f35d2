import { ColumnTypeError } from '../../platform/sqlite/errors';
import { removeDiacritics } from '../fuzzy';
import type { SqlConnection, SqlRow } from '../../platform/sqlite/types';
import {
  NO_DRUG_GROUP,
  drugListItem,
  lightDrug,
  placeholderDrug,
  sortDrugsByName,
  type Drug,
  type DrugApplication,
  type DrugGroup,
  type DrugGroupDivi,
  type DrugListItem,
  type DrugPerfusorRate,
  type DrugTradename,
} from '../../models/drug';
import type { DatabaseHandle, QueryContext, QueryTable } from './context';
import { firstRow, isNull, readFlag, readInt, readReal, readText, requireSafeInteger, storageClassOf } from './typedReads';

interface DatabaseOption {
  readonly database?: DatabaseHandle | null;
}

const connectionOf = (ctx: QueryContext, database?: DatabaseHandle | null): SqlConnection =>
  ctx.connection(database ?? undefined);

// --- Links and joining ---------------------------------------------------------------------

/** Items separated by ", ", never a separator after the last; empty items are left out. */
export function joinItems(items: readonly string[]): string {
  return items.filter((item) => item !== '').join(', ');
}

/** An in-app content link as HTML text: `<a href="da" id="3">name</a>`. */
export function contentLink(code: 'da' | 'dg', id: number, name: string): string {
  return `<a href="${code}" id="${id}">${name}</a>`;
}

// --- Row mapping ---------------------------------------------------------------------------

export function perfusorRateFromRow(row: SqlRow): DrugPerfusorRate {
  return {
    id: readInt(row, 'id'),
    concentrationAmount: readReal(row, 'concentration_amount', 0),
    concentrationAmountUnit: readText(row, 'concentration_amount_unit', '-'),
    concentrationVolume: readReal(row, 'concentration_volume', 0),
    predefinedRate: readReal(row, 'predefined_rate', 0),
    rangeLow: readReal(row, 'range_low', 0),
    rangeHigh: readReal(row, 'range_high', 0),
  };
}

export function drugGroupFromRow(row: SqlRow): DrugGroup {
  return { id: readInt(row, 'id'), name: readText(row, 'name', ''), icon: readText(row, 'icon', '') };
}

export function diviGroupFromRow(row: SqlRow): DrugGroupDivi {
  return { id: readInt(row, 'id'), name: readText(row, 'name', ''), icon: readText(row, 'icon', '') };
}

export function applicationFromRow(row: SqlRow): DrugApplication {
  return { id: readInt(row, 'id'), name: readText(row, 'name', '') };
}

export function tradenameFromRow(row: SqlRow): DrugTradename {
  return { id: readInt(row, 'id'), name: readText(row, 'trade_name'), drugId: readInt(row, 'drug_id') };
}

export function lightDrugFromRow(row: SqlRow): Drug {
  return lightDrug(readInt(row, 'id'), readText(row, 'name', ''), readText(row, 'alternative_name', ''));
}

/** The parts of a full drug that come from other tables than its `drugs` row. */
interface LinkedParts {
  readonly tradeNames: string;
  readonly applications: string;
  readonly diviIcon: string;
  readonly hasPerfusorRates: boolean;
  readonly perfusorRates: DrugPerfusorRate[];
}

/** A `drugs` row and its linked parts as a full drug. */
export function drugFromRow(row: SqlRow, parts: LinkedParts): Drug {
  const text = (column: string) => readText(row, column, '');
  return {
    id: readInt(row, 'id'),
    name: text('name'),
    alternativeName: text('alternative_name'),
    tradeNames: parts.tradeNames,
    applications: parts.applications,
    dosageForm: text('dosage_form'),
    dosing: text('dosing'),
    indication: text('indication'),
    adverseReaction: text('adverse_reaction'),
    contraindication: text('contraindication'),
    caution: text('caution'),
    interaction: text('interaction'),
    mechanism: text('mechanism'),
    pharmacodynamics: text('pharmacodynamics'),
    pharmacokinetics: text('pharmacokinetics'),
    manufacturerInfo: text('manufacturer_info'),
    doseAdjustment: text('dose_adjustment'),
    pregnancy: text('pregnancy'),
    moreInfo: text('more_info'),
    sources: '',
    diviIcon: parts.diviIcon,
    lastUpdate: text('last_update'),
    dosingChild: text('dosing_child'),
    embryotoxLight: readInt(row, 'embryotox_light', -1),
    embryotoxLink: text('embryotox_link'),
    hasPerfusorRates: parts.hasPerfusorRates,
    perfusorRates: parts.perfusorRates,
  };
}

// --- Steps of one drug, on a given connection ---------------------------------------------

function tradeNamesOf(db: SqlConnection, drugId: number): string {
  const rows = db.all('select trade_name from drugs_tradename where drug_id=? order by trade_name', [drugId]);
  return joinItems(rows.map((row) => readText(row, 'trade_name')));
}

function applicationLinksOf(db: SqlConnection, drugId: number): string {
  const rows = db.all(
    'select da.name, da.id from drugs_application da, drugs_to_application dta where dta.application_id=da.id and dta.drug_id=? order by da.name',
    [drugId],
  );
  return joinItems(rows.map((row) => contentLink('da', readInt(row, 'id'), readText(row, 'name', ''))));
}

function diviLogoOf(db: SqlConnection, diviId: number): string {
  const row = db.get('select icon from divi_group where id=?', [diviId]);
  return row === undefined ? '' : readText(row, 'icon', '');
}

function hasPerfusorRatesOf(db: SqlConnection, drugId: number): boolean {
  const row = firstRow(db.all('select count(*) as totalCount from drugs_perfusorrate where drug_id=?', [drugId]));
  return readInt(row, 'totalCount') > 0;
}

function perfusorRatesOf(db: SqlConnection, drugId: number): DrugPerfusorRate[] {
  return db.all('select * from drugs_perfusorrate where drug_id=?', [drugId]).map(perfusorRateFromRow);
}

/** The DIVI icon of a `drugs` row: "" for a NULL or empty `divi_id`; any other text fails. */
function diviIconOfRow(row: SqlRow, logoOf: (diviId: number) => string): string {
  if (isNull(row, 'divi_id')) return '';
  if (storageClassOf(row, 'divi_id') === 'text' && readText(row, 'divi_id') === '') return '';
  return logoOf(readInt(row, 'divi_id'));
}

/** Maps the row and its perfusor rates; an unreadable one gives the placeholder. */
function guardedDrug(
  id: number,
  row: SqlRow,
  tradeNames: string,
  applications: string,
  diviIcon: string,
  hasPerfusorRates: boolean,
  readRates: () => DrugPerfusorRate[],
): Drug {
  try {
    const perfusorRates = hasPerfusorRates ? readRates() : [];
    return drugFromRow(row, { tradeNames, applications, diviIcon, hasPerfusorRates, perfusorRates });
  } catch (error) {
    console.log(`Drug ${id}: ${String(error)}`);
    return placeholderDrug(id);
  }
}

function buildDrug(db: SqlConnection, id: number): Drug {
  const rows = db.all('select * from drugs where id=? order by name', [id]);
  const row = rows[0];
  if (row === undefined) return placeholderDrug(id);

  // Failures of the linked reads reach the caller.
  const rowId = readInt(row, 'id');
  const tradeNames = tradeNamesOf(db, rowId);
  const applications = applicationLinksOf(db, rowId);
  const diviIcon = diviIconOfRow(row, (diviId) => diviLogoOf(db, diviId));
  const hasPerfusorRates = hasPerfusorRatesOf(db, id);

  // An unreadable row gives the placeholder.
  return guardedDrug(id, row, tradeNames, applications, diviIcon, hasPerfusorRates, () => perfusorRatesOf(db, id));
}

// --- Many drugs at once --------------------------------------------------------------------

/** Binds a list of ids to one `?` as a JSON array: "… where id in (select value from json_each(?))". */
const IN_IDS = 'in (select value from json_each(?))';

/** The rows of `sql` by the integer in `column`, each group in the order the statement yields. */
function groupRows(rows: readonly SqlRow[], column: string): Map<number, SqlRow[]> {
  const groups = new Map<number, SqlRow[]>();
  for (const row of rows) {
    const key = readInt(row, column);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/** The rows of the tables linked to the drugs of `idList`, one statement per table, by drug id. */
function readLinkedRows(db: SqlConnection, idList: string, drugRows: ReadonlyMap<number, SqlRow>) {
  const tradeNames = groupRows(
    db.all(`select drug_id, trade_name from drugs_tradename where drug_id ${IN_IDS} order by trade_name`, [idList]),
    'drug_id',
  );
  const applications = groupRows(
    db.all(
      `select dta.drug_id, da.name, da.id from drugs_application da, drugs_to_application dta where dta.application_id=da.id and dta.drug_id ${IN_IDS} order by da.name`,
      [idList],
    ),
    'drug_id',
  );
  const perfusorRates = groupRows(db.all(`select * from drugs_perfusorrate where drug_id ${IN_IDS}`, [idList]), 'drug_id');
  const diviIds = [...drugRows.values()].filter((row) => storageClassOf(row, 'divi_id') === 'integer').map((row) => readInt(row, 'divi_id'));
  const diviIcons = new Map<number, string>();
  if (diviIds.length > 0) {
    for (const row of db.all(`select id, icon from divi_group where id ${IN_IDS}`, [JSON.stringify([...new Set(diviIds)])])) {
      const id = readInt(row, 'id');
      if (!diviIcons.has(id)) diviIcons.set(id, readText(row, 'icon', ''));
    }
  }
  return { tradeNames, applications, perfusorRates, diviIcons };
}

/** One record per id, in the order of the ids: a drug listed twice is built once, every entry its own copy. */
function onePerId<T>(ids: readonly number[], build: (id: number) => T, copy: (record: T) => T): T[] {
  const built = new Map<number, T>();
  return ids.map((id) => {
    let record = built.get(id);
    if (record === undefined) {
      record = build(id);
      built.set(id, record);
      return record;
    }
    return copy(record);
  });
}

/**
 * The full drugs for a list of ids, in the order of the ids: the same records as building them
 * one by one, from one statement per table instead of four to six per drug.
 */
export function buildDrugs(db: SqlConnection, ids: readonly number[]): Drug[] {
  if (ids.length === 0) return [];
  const idList = JSON.stringify([...new Set(ids)]);

  // the first row by name per id, as the single read takes it
  const drugRows = new Map<number, SqlRow>();
  for (const row of db.all(`select * from drugs where id ${IN_IDS} order by name`, [idList])) {
    const id = readInt(row, 'id');
    if (!drugRows.has(id)) drugRows.set(id, row);
  }
  const { tradeNames, applications, perfusorRates, diviIcons } = readLinkedRows(db, idList, drugRows);

  const build = (id: number): Drug => {
    const row = drugRows.get(id);
    if (row === undefined) return placeholderDrug(id);
    const linked = {
      tradeNames: joinItems((tradeNames.get(id) ?? []).map((r) => readText(r, 'trade_name'))),
      applications: joinItems((applications.get(id) ?? []).map((r) => contentLink('da', readInt(r, 'id'), readText(r, 'name', '')))),
      diviIcon: diviIconOfRow(row, (diviId) => diviIcons.get(diviId) ?? ''),
      rateRows: perfusorRates.get(id) ?? [],
    };
    return guardedDrug(id, row, linked.tradeNames, linked.applications, linked.diviIcon, linked.rateRows.length > 0, () =>
      linked.rateRows.map(perfusorRateFromRow),
    );
  };
  return onePerId(ids, build, (drug) => structuredClone(drug));
}

/** The `drugs` columns that a full drug reads as texts (NULL gives ""). */
const DRUG_TEXT_COLUMNS = [
  'name',
  'alternative_name',
  'dosage_form',
  'dosing',
  'indication',
  'adverse_reaction',
  'contraindication',
  'caution',
  'interaction',
  'mechanism',
  'pharmacodynamics',
  'pharmacokinetics',
  'manufacturer_info',
  'dose_adjustment',
  'pregnancy',
  'more_info',
  'last_update',
  'dosing_child',
  'embryotox_link',
];

/**
 * SQL that is 1 when a `drugs` row maps into a full drug (every text column a text or NULL, the
 * Embryotox rating an integer or NULL); columns the table lacks read as NULL.
 */
function readableDrugRowSql(present: ReadonlySet<string>): string {
  const checks = DRUG_TEXT_COLUMNS.filter((c) => present.has(c)).map((c) => `typeof(${c}) in ('text', 'null')`);
  if (present.has('embryotox_light')) checks.push(`typeof(embryotox_light) in ('integer', 'null')`);
  return checks.length > 0 ? checks.join(' and ') : '1';
}

/**
 * The list records of {@link buildDrugs} for the same ids, without reading the text sections:
 * whether a row maps is checked in SQL, and the linked reads fail where the full build fails.
 */
export function buildDrugListItems(db: SqlConnection, ids: readonly number[]): DrugListItem[] {
  if (ids.length === 0) return [];
  const idList = JSON.stringify([...new Set(ids)]);
  const columns = new Set(db.all('pragma table_info(drugs)').map((row) => readText(row, 'name')));
  const pick = (c: string) => (columns.has(c) ? c : `null as ${c}`);

  const drugRows = new Map<number, SqlRow>();
  // the ids come from a query ordered by name, so the table has that column
  const sql = `select id, name, ${pick('alternative_name')}, ${pick('divi_id')}, (${readableDrugRowSql(columns)}) as readable from drugs where id ${IN_IDS} order by name`;
  for (const row of db.all(sql, [idList])) {
    const id = readInt(row, 'id');
    if (!drugRows.has(id)) drugRows.set(id, row);
  }
  const { tradeNames, applications, perfusorRates, diviIcons } = readLinkedRows(db, idList, drugRows);

  const build = (id: number): DrugListItem => {
    const row = drugRows.get(id);
    if (row === undefined) return drugListItem(placeholderDrug(id));
    const names = joinItems((tradeNames.get(id) ?? []).map((r) => readText(r, 'trade_name')));
    // read as the full drug reads them, so that the same rows fail
    for (const r of applications.get(id) ?? []) contentLink('da', readInt(r, 'id'), readText(r, 'name', ''));
    const diviIcon = diviIconOfRow(row, (diviId) => diviIcons.get(diviId) ?? '');
    try {
      if (!readFlag(row, 'readable')) throw new ColumnTypeError('a column holds another type than its field');
      (perfusorRates.get(id) ?? []).forEach(perfusorRateFromRow);
      return { id, name: readText(row, 'name', ''), alternativeName: readText(row, 'alternative_name', ''), tradeNames: names, diviIcon };
    } catch (error) {
      console.log(`Drug ${id}: ${String(error)}`);
      return drugListItem(placeholderDrug(id));
    }
  };
  return onePerId(ids, build, (item) => ({ ...item }));
}

function drugIds(rows: readonly SqlRow[], column: string): number[] {
  return rows.map((row) => readInt(row, column));
}

// --- Single drug and its parts -------------------------------------------------------------

/**
 * The full drug for an id, on the handed-in connection or the shared one. A missing or
 * unreadable `drugs` row gives the placeholder drug "Fehlerhafter Datenbankeintrag".
 */
export function getDrugById(ctx: QueryContext, id: number, db?: DatabaseHandle | null): Drug {
  requireSafeInteger(id, 'drug id');
  return buildDrug(connectionOf(ctx, db), id);
}

/** The drug's trade names in trade-name order, joined by ", ". */
export function getTradeNameById(ctx: QueryContext, db: DatabaseHandle | null, drugId: number): string {
  requireSafeInteger(drugId, 'drug id');
  return tradeNamesOf(connectionOf(ctx, db), drugId);
}

/** The drug's application routes as "da" links in route-name order, joined by ", ". */
export function getApplicationByDrugId(ctx: QueryContext, db: DatabaseHandle | null, drugId: number): string {
  requireSafeInteger(drugId, 'drug id');
  return applicationLinksOf(connectionOf(ctx, db), drugId);
}

/** The icon file of a DIVI group; "" when the group has no row or no icon. */
export function getDiviLogo(ctx: QueryContext, diviId: number, db: DatabaseHandle | null): string {
  requireSafeInteger(diviId, 'DIVI group id');
  return diviLogoOf(connectionOf(ctx, db), diviId);
}

export function hasDrugPerfusorRate(ctx: QueryContext, drugId: number, db: DatabaseHandle | null): boolean {
  requireSafeInteger(drugId, 'drug id');
  return hasPerfusorRatesOf(connectionOf(ctx, db), drugId);
}

/** The drug's perfusor rates in table order. */
export function getDrugPerfusorRateById(ctx: QueryContext, drugId: number, db: DatabaseHandle | null): DrugPerfusorRate[] {
  requireSafeInteger(drugId, 'drug id');
  return perfusorRatesOf(connectionOf(ctx, db), drugId);
}

/** The drug's primary group, or the group with id -1 and empty texts. */
export function getPrimaryDrugGroup(ctx: QueryContext, drugId: number, db?: DatabaseHandle | null): DrugGroup {
  requireSafeInteger(drugId, 'drug id');
  const row = connectionOf(ctx, db).get(
    'select dg.* from drugs_to_groups dtg, drugs_group dg where dtg.group_id=dg.id and dtg.drug_id=? and dtg.prim=1 limit 1',
    [drugId],
  );
  return row === undefined ? { ...NO_DRUG_GROUP } : drugGroupFromRow(row);
}

/** The name of a drug group; a group id without a row fails. */
export function getGroupNameById(ctx: QueryContext, groupId: number): string {
  requireSafeInteger(groupId, 'drug group id');
  const rows = ctx.connection().all('select * from drugs_group where id=?', [groupId]);
  return readText(firstRow(rows, `drug group ${groupId}`), 'name', '');
}

/** The drug's groups as "dg" links, in table order, joined by ", ". */
export function getGroupNameByDrugId(ctx: QueryContext, drugId: number): string {
  requireSafeInteger(drugId, 'drug id');
  const db = ctx.connection();
  const groupIds = db.all('select * from drugs_to_groups where drug_id=?', [drugId]).map((row) => readInt(row, 'group_id'));
  if (groupIds.length === 0) return '';
  // the first row per group, as the single read takes it
  const groups = new Map<number, SqlRow>();
  for (const row of db.all(`select * from drugs_group where id ${IN_IDS}`, [JSON.stringify([...new Set(groupIds)])])) {
    const id = readInt(row, 'id');
    if (!groups.has(id)) groups.set(id, row);
  }
  return joinItems(
    groupIds.map((groupId) => {
      const row = groups.get(groupId);
      return contentLink('dg', groupId, readText(firstRow(row ? [row] : [], `drug group ${groupId}`), 'name', ''));
    }),
  );
}

// --- Lists of full drugs -------------------------------------------------------------------

// Lists hold the records of building each drug one by one in the order of the id query
// (buildDrugs gives the same records from a few statements).

function drugsByIdQuery(ctx: QueryContext, sql: string, params: readonly number[], column = 'id'): Drug[] {
  const db = ctx.connection();
  return buildDrugs(db, drugIds(db.all(sql, params), column));
}

/** Every drug by name; built on the handed-in connection when one is given. */
export function getAllDrugs(ctx: QueryContext, { database }: DatabaseOption = {}): Drug[] {
  const db = connectionOf(ctx, database);
  return buildDrugs(db, drugIds(db.all('select id from drugs order by name'), 'id'));
}

/** One full drug per trade-name row, in trade-name order, each carrying only that trade name. */
export function getAllDrugsTradename(ctx: QueryContext): Drug[] {
  const db = ctx.connection();
  const rows = db.all('select dt.drug_id, dt.trade_name from drugs_tradename dt order by dt.trade_name');
  const tradeNames = rows.map((row) => readText(row, 'trade_name'));
  const drugs = buildDrugs(db, drugIds(rows, 'drug_id'));
  drugs.forEach((drug, i) => {
    drug.tradeNames = tradeNames[i] as string;
  });
  return drugs;
}

// --- Light list records: the substance, trade-name and favourites lists ---------------------

/** The substance list's records: those of {@link getAllDrugs} as light list records. */
export function getDrugListItems(ctx: QueryContext, { database }: DatabaseOption = {}): DrugListItem[] {
  const db = connectionOf(ctx, database);
  return buildDrugListItems(db, drugIds(db.all('select id from drugs order by name'), 'id'));
}

/** Sorts by name with diacritics removed, code unit by code unit (capitals first). */
export function sortByPlainName<T extends { name: string }>(drugs: T[]): T[] {
  const keyed = drugs.map((drug) => ({ drug, key: removeDiacritics(drug.name) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map((k) => k.drug);
}

/**
 * The substance list's records ("nach Wirkstoff"): every drug, and after a drug with an
 * alternative name a copy under that name (the copy is for display only), sorted by name.
 */
export function getSubstanceListItems(ctx: QueryContext): DrugListItem[] {
  const result: DrugListItem[] = [];
  for (const drug of getDrugListItems(ctx)) {
    result.push(drug);
    if (drug.alternativeName.trim() !== '') result.push({ ...drug, name: drug.alternativeName });
  }
  return sortByPlainName(result);
}

/** The trade-name list's records: those of {@link getAllDrugsTradename} as light list records. */
export function getDrugListItemsTradename(ctx: QueryContext): DrugListItem[] {
  const db = ctx.connection();
  const rows = db.all('select dt.drug_id, dt.trade_name from drugs_tradename dt order by dt.trade_name');
  const tradeNames = rows.map((row) => readText(row, 'trade_name'));
  const items = buildDrugListItems(db, drugIds(rows, 'drug_id'));
  items.forEach((item, i) => {
    item.tradeNames = tradeNames[i] as string;
  });
  return items;
}

/** The favourites list's records: those of {@link getAllFavoriteDrugs} as light list records. */
export function getFavoriteDrugListItems(ctx: QueryContext): DrugListItem[] {
  const ids = drugIds(ctx.connection().all('select drug_id from drugs_favorite where favorite=1'), 'drug_id');
  return sortDrugsByName(buildDrugListItems(ctx.connection(), ids));
}

export function getDrugsByGroupId(ctx: QueryContext, groupId: number): Drug[] {
  requireSafeInteger(groupId, 'drug group id');
  return drugsByIdQuery(
    ctx,
    'select d.id from drugs d, drugs_to_groups dg where d.id=dg.drug_id and dg.group_id=? order by d.name',
    [groupId],
  );
}

export function getDrugsByDiviGroupId(ctx: QueryContext, diviId: number): Drug[] {
  requireSafeInteger(diviId, 'DIVI group id');
  return drugsByIdQuery(ctx, 'select id from drugs where divi_id=? order by name', [diviId]);
}

export function getDrugsByApplicationId(ctx: QueryContext, applicationId: number): Drug[] {
  requireSafeInteger(applicationId, 'application id');
  return drugsByIdQuery(
    ctx,
    'select d.id from drugs d, drugs_to_application da where d.id=da.drug_id and da.application_id=?',
    [applicationId],
  );
}

/** The drugs of one Embryotox rating by name; an unrated drug (NULL) belongs to -1, as its record says. */
export function getDrugByEmbryotoxTrafficLight(ctx: QueryContext, light: number): Drug[] {
  requireSafeInteger(light, 'Embryotox rating');
  return drugsByIdQuery(ctx, 'select id from drugs where ifnull(embryotox_light, -1)=? order by name', [light]);
}

/** The drugs a lexicon entry lists, in table order; a link to a missing drug gives the placeholder. */
export function getDrugsToLexicon(ctx: QueryContext, lexiconId: number): Drug[] {
  requireSafeInteger(lexiconId, 'lexicon id');
  return drugsByIdQuery(ctx, 'select drug_id from drugs_to_lexicon where lexicon_id=?', [lexiconId], 'drug_id');
}

// --- Plain-row lists -----------------------------------------------------------------------

/** Light drugs (id, name, alternative name) by name, for the global search. */
export function getAllDrugsIdName(ctx: QueryContext): Drug[] {
  return ctx.connection().all('select id, name, alternative_name from drugs order by name').map(lightDrugFromRow);
}

export function getAllTradeNames(ctx: QueryContext): DrugTradename[] {
  return ctx.connection().all('select * from drugs_tradename order by trade_name').map(tradenameFromRow);
}

export function getAllDrugGroups(ctx: QueryContext): DrugGroup[] {
  return ctx.connection().all('select * from drugs_group order by name').map(drugGroupFromRow);
}

export function getAllDrugDiviGroups(ctx: QueryContext): DrugGroupDivi[] {
  return ctx.connection().all('select * from divi_group order by name').map(diviGroupFromRow);
}

export function getAllDrugApplications(ctx: QueryContext): DrugApplication[] {
  return ctx.connection().all('select * from drugs_application order by name').map(applicationFromRow);
}

// --- Favourites ----------------------------------------------------------------------------

/** Whether the drug is marked as favourite: its first drugs_favorite row holds 1. */
export function getFavoriteStatus(ctx: QueryContext, drugId: number): boolean {
  requireSafeInteger(drugId, 'drug id');
  const row = ctx.connection().get('select favorite from drugs_favorite where drug_id=?', [drugId]);
  return row !== undefined && readFlag(row, 'favorite');
}

/**
 * Stores the drug's favourite flag (1 or 0). The look-up and the write run in one transaction,
 * so a drug never gets a second row; an unmarked drug keeps its row with 0.
 */
export function updateFavoriteStatus(ctx: QueryContext, drugId: number, favorite: boolean): void {
  requireSafeInteger(drugId, 'drug id');
  const value = favorite ? 1 : 0;
  ctx.connection().transaction((db) => {
    const exists = db.get('select 1 as found from drugs_favorite where drug_id=? limit 1', [drugId]) !== undefined;
    if (exists) db.run('update drugs_favorite set favorite = ? where drug_id=?', [value, drugId]);
    else db.run('insert into drugs_favorite (favorite, drug_id) values (?, ?)', [value, drugId]);
  });
}

/**
 * The favourite drugs by name (code-unit order). The marks come from the handed-in database when
 * one is given; the drugs always from the installed one, so a mark for a drug it lacks gives
 * the placeholder drug.
 */
export function getAllFavoriteDrugs(ctx: QueryContext, { database }: DatabaseOption = {}): Drug[] {
  const ids = drugIds(connectionOf(ctx, database).all('select drug_id from drugs_favorite where favorite=1'), 'drug_id');
  return sortDrugsByName(buildDrugs(ctx.connection(), ids));
}

export const drugQueries = {
  getDrugById,
  getTradeNameById,
  getApplicationByDrugId,
  getDiviLogo,
  hasDrugPerfusorRate,
  getDrugPerfusorRateById,
  getPrimaryDrugGroup,
  getGroupNameByDrugId,
  getGroupNameById,
  getAllDrugs,
  getAllDrugsTradename,
  getDrugsByGroupId,
  getDrugsByDiviGroupId,
  getDrugsByApplicationId,
  getDrugByEmbryotoxTrafficLight,
  getDrugsToLexicon,
  getAllDrugsIdName,
  getAllTradeNames,
  getAllDrugGroups,
  getAllDrugDiviGroups,
  getAllDrugApplications,
  getFavoriteStatus,
  updateFavoriteStatus,
  getAllFavoriteDrugs,
  getDrugListItems,
  getSubstanceListItems,
  getDrugListItemsTradename,
  getFavoriteDrugListItems,
} satisfies QueryTable;
