import type { SqlConnection, SqlRow } from '../../platform/sqlite/types';
import {
  NO_DRUG_GROUP,
  lightDrug,
  placeholderDrug,
  sortDrugsByName,
  type Drug,
  type DrugApplication,
  type DrugGroup,
  type DrugGroupDivi,
  type DrugPerfusorRate,
  type DrugTradename,
} from '../../models/drug';
import type { DatabaseHandle, QueryContext, QueryTable } from './context';
import { firstRow, isNull, loadOneByOne, readFlag, readInt, readReal, readText, requireSafeInteger, storageClassOf } from './typedReads';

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
function diviIconOfRow(db: SqlConnection, row: SqlRow): string {
  if (isNull(row, 'divi_id')) return '';
  if (storageClassOf(row, 'divi_id') === 'text' && readText(row, 'divi_id') === '') return '';
  return diviLogoOf(db, readInt(row, 'divi_id'));
}

function buildDrug(db: SqlConnection, id: number): Drug {
  const rows = db.all('select * from drugs where id=? order by name', [id]);
  const row = rows[0];
  if (row === undefined) return placeholderDrug(id);

  // Failures of the linked reads reach the caller.
  const rowId = readInt(row, 'id');
  const tradeNames = tradeNamesOf(db, rowId);
  const applications = applicationLinksOf(db, rowId);
  const diviIcon = diviIconOfRow(db, row);
  const hasPerfusorRates = hasPerfusorRatesOf(db, id);

  // An unreadable row gives the placeholder.
  try {
    const perfusorRates = hasPerfusorRates ? perfusorRatesOf(db, id) : [];
    return drugFromRow(row, { tradeNames, applications, diviIcon, hasPerfusorRates, perfusorRates });
  } catch (error) {
    console.log(`Drug ${id}: ${String(error)}`);
    return placeholderDrug(id);
  }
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
  const rows = ctx.connection().all('select * from drugs_to_groups where drug_id=?', [drugId]);
  return joinItems(
    rows.map((row) => {
      const groupId = readInt(row, 'group_id');
      return contentLink('dg', groupId, getGroupNameById(ctx, groupId));
    }),
  );
}

// --- Lists of full drugs -------------------------------------------------------------------

function drugsByIdQuery(ctx: QueryContext, sql: string, params: readonly number[], column = 'id'): Drug[] {
  const db = ctx.connection();
  return loadOneByOne(drugIds(db.all(sql, params), column), (id) => buildDrug(db, id));
}

/** Every drug by name; built on the handed-in connection when one is given. */
export function getAllDrugs(ctx: QueryContext, { database }: DatabaseOption = {}): Drug[] {
  const db = connectionOf(ctx, database);
  return loadOneByOne(drugIds(db.all('select id from drugs order by name'), 'id'), (id) => buildDrug(db, id));
}

/** One full drug per trade-name row, in trade-name order, each carrying only that trade name. */
export function getAllDrugsTradename(ctx: QueryContext): Drug[] {
  const db = ctx.connection();
  const rows = db.all('select dt.drug_id, dt.trade_name from drugs_tradename dt order by dt.trade_name');
  return loadOneByOne(rows, (row) => {
    const tradeName = readText(row, 'trade_name');
    const drug = buildDrug(db, readInt(row, 'drug_id'));
    drug.tradeNames = tradeName;
    return drug;
  });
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
  const installed = ctx.connection();
  return sortDrugsByName(loadOneByOne(ids, (id) => buildDrug(installed, id)));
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
} satisfies QueryTable;
