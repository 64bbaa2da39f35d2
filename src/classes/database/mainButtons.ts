import { MainScreenBtn, MainScreenBtnExtension, parseMainScreenBtn } from '../../constants/enums';
import type { SqlConnection, SqlRow } from '../../platform/sqlite/types';
import type { MainButtonDb, PhoneNumberItem } from '../../models/userData';
import type { DatabaseHandle, QueryContext, QueryTable } from './context';
import { firstRow, readInt, readText, requireSafeInteger } from './typedReads';

/** The icon every own phone number is stored with. */
export const USER_PHONE_ICON = 'btn_phone.png';

/** The home screen's default buttons, in the order they are written. */
export const defaultMainButtons: readonly { sort: number; module: MainScreenBtn; moduleDeepId: number }[] = Object.freeze([
  { sort: 1, module: MainScreenBtn.drugSubstanceList, moduleDeepId: -1 },
  { sort: 2, module: MainScreenBtn.noteList, moduleDeepId: -1 },
  { sort: 3, module: MainScreenBtn.leadingSymptomList, moduleDeepId: -1 },
  { sort: 4, module: MainScreenBtn.lexiconList, moduleDeepId: -1 },
  { sort: 5, module: MainScreenBtn.childEmergencyList, moduleDeepId: -1 },
  { sort: 6, module: MainScreenBtn.translator, moduleDeepId: -1 },
]);

const INSERT_BUTTON = 'insert into main_buttons (sort, module, module_deep_id) values (?, ?, ?)';

// --- Row mapping ---------------------------------------------------------------------------

export function phoneNumberFromRow(row: SqlRow, isUserEntry = false): PhoneNumberItem {
  return {
    id: readInt(row, 'id'),
    assetIcon: readText(row, 'assetIcon', ''),
    name: readText(row, 'name', ''),
    number: readText(row, 'number', ''),
    isUserEntry,
  };
}

export function mainButtonFromRow(row: SqlRow): MainButtonDb {
  return {
    id: readInt(row, 'id'),
    sort: readInt(row, 'sort', 0),
    module: readText(row, 'module', ''),
    moduleDeepId: readInt(row, 'module_deep_id', -1),
  };
}

// --- Phone numbers -------------------------------------------------------------------------

function predefinedNumbers(db: SqlConnection, country?: number): PhoneNumberItem[] {
  const rows =
    country === undefined
      ? db.all('select * from phone_numbers order by country, name')
      : db.all('select * from phone_numbers where country=? order by country, name', [country]);
  return rows.map((row) => phoneNumberFromRow(row));
}

function userNumbersByName(db: SqlConnection, isUserEntry: boolean): PhoneNumberItem[] {
  return db.all('select * from phone_numbers_user order by name').map((row) => phoneNumberFromRow(row, isUserEntry));
}

/**
 * The phone book: filter 0 gives every predefined number (by country, then name) followed by
 * the user's own (by name, marked as own entries); filter 4 only the own numbers (not marked);
 * any other filter the predefined numbers of that country group.
 */
export function getPhoneAllNumbers(
  ctx: QueryContext,
  { database, filterId = 0 }: { readonly database?: DatabaseHandle | null; readonly filterId?: number } = {},
): PhoneNumberItem[] {
  requireSafeInteger(filterId, 'phone-number filter');
  const db = ctx.connection(database ?? undefined);
  if (filterId === 0) return [...predefinedNumbers(db), ...userNumbersByName(db, true)];
  if (filterId === 4) return userNumbersByName(db, false);
  return predefinedNumbers(db, filterId);
}

export function getPredefPhoneNumbers(ctx: QueryContext): PhoneNumberItem[] {
  return ctx.connection().all('select * from phone_numbers').map((row) => phoneNumberFromRow(row));
}

export function getUserPhoneNumbers(ctx: QueryContext): PhoneNumberItem[] {
  return ctx.connection().all('select * from phone_numbers_user').map((row) => phoneNumberFromRow(row));
}

export function getPredefPhoneNumber(ctx: QueryContext, id: number): PhoneNumberItem {
  requireSafeInteger(id, 'phone-number id');
  return phoneNumberFromRow(firstRow(ctx.connection().all('select * from phone_numbers where id=?', [id]), `phone number ${id}`));
}

export function getPhoneNumberUser(ctx: QueryContext, id: number): PhoneNumberItem {
  requireSafeInteger(id, 'phone-number id');
  return phoneNumberFromRow(
    firstRow(ctx.connection().all('select * from phone_numbers_user where id=?', [id]), `own phone number ${id}`),
  );
}

/** Inserts an own number; the database assigns the id, the icon is always the phone icon. */
export function addPhoneNumber(ctx: QueryContext, item: Pick<PhoneNumberItem, 'name' | 'number'> & Partial<PhoneNumberItem>): void {
  ctx
    .connection()
    .run('insert into phone_numbers_user (name, number, assetIcon) values (?, ?, ?)', [item.name, item.number, USER_PHONE_ICON]);
}

export function editPhoneNumber(ctx: QueryContext, item: Pick<PhoneNumberItem, 'id' | 'name' | 'number'> & Partial<PhoneNumberItem>): void {
  requireSafeInteger(item.id, 'phone-number id');
  ctx
    .connection()
    .run('update phone_numbers_user set name = ?, number = ?, assetIcon = ? where id=?', [
      item.name,
      item.number,
      USER_PHONE_ICON,
      item.id,
    ]);
}

export function deletePhoneNumber(ctx: QueryContext, id: number): void {
  requireSafeInteger(id, 'phone-number id');
  ctx.connection().run('delete from phone_numbers_user where id=?', [id]);
}

// --- Home buttons --------------------------------------------------------------------------

/**
 * Every home button ordered by sort. With `doRepair` (the default) the integrity repair runs
 * first, always on the installed database, also when another database is given.
 */
export function getAllMainButtons(
  ctx: QueryContext,
  { database, doRepair = true }: { readonly database?: DatabaseHandle | null; readonly doRepair?: boolean } = {},
): MainButtonDb[] {
  if (doRepair) repairMainButtonsIntegrity(ctx);
  return ctx
    .connection(database ?? undefined)
    .all('select * from main_buttons order by sort')
    .map(mainButtonFromRow);
}

/**
 * Deletes detail buttons whose target record is gone, and detail buttons whose module is no
 * known kind (they could never be shown). List buttons, empty slots and calculator buttons are
 * kept, and so are the sort positions of the rest. A check that fails (database closed, busy,
 * table missing) ends the repair with its error and deletes nothing for that button.
 */
export function repairMainButtonsIntegrity(ctx: QueryContext): void {
  const db = ctx.connection();
  for (const button of getAllMainButtons(ctx, { doRepair: false })) {
    const lower = button.module.toLowerCase();
    // A calculator button's target is compiled into the app; list buttons have no target.
    if (lower === 'calculatordetail' || !lower.includes('detail')) continue;

    const kind = parseMainScreenBtn(button.module);
    let reason: string;
    if (kind === undefined) {
      reason = 'unknown module';
    } else {
      const table = MainScreenBtnExtension.dbTableOfDetail(kind);
      if (table === '') continue;
      const row = db.get(`select count(*) as total from "${table}" where id=?`, [button.moduleDeepId]);
      if ((row === undefined ? 0 : readInt(row, 'total', 0)) > 0) continue;
      reason = `no ${table} row`;
    }

    try {
      db.run('delete from main_buttons where id=?', [button.id]);
      console.log(
        `Home button deleted (${reason}): module ${button.module}, target id ${button.moduleDeepId}, button id ${button.id}`,
      );
    } catch (error) {
      console.log(`Home button ${button.id} could not be deleted: ${String(error)}`);
    }
  }
}

export function getMainButton(ctx: QueryContext, sort: number): MainButtonDb {
  requireSafeInteger(sort, 'home-button position');
  return mainButtonFromRow(firstRow(ctx.connection().all('select * from main_buttons where sort=?', [sort]), `home button ${sort}`));
}

/**
 * Saves a home button. Position -1 appends a new button after the highest position (1 in an
 * empty table); another position overwrites the button(s) there, or inserts one when there is
 * none. A missing target id is stored as 0. Each case is one statement or one transaction, so
 * two quick saves of the same position never leave two rows.
 */
export function updateMainBtn(ctx: QueryContext, sort: number, module: string, moduleDeepId?: number | null): void {
  requireSafeInteger(sort, 'home-button position');
  if (parseMainScreenBtn(module) === undefined) throw new RangeError(`Invalid home-button module: ${String(module)}`);
  const deepId = requireSafeInteger(moduleDeepId ?? 0, 'home-button target id');
  const db = ctx.connection();
  if (sort === -1) {
    db.run('insert into main_buttons (sort, module, module_deep_id) select coalesce(max(sort), 0) + 1, ?, ? from main_buttons', [
      module,
      deepId,
    ]);
    return;
  }
  db.transaction((tx) => {
    const { changes } = tx.run('update main_buttons set module = ?, module_deep_id = ? where sort=?', [module, deepId, sort]);
    if (changes === 0) tx.run(INSERT_BUTTON, [sort, module, deepId]);
  });
}

/** Deletes the button(s) at a position; the others keep theirs. */
export function deleteMainBtn(ctx: QueryContext, sort: number): void {
  requireSafeInteger(sort, 'home-button position');
  ctx.connection().run('delete from main_buttons where sort=?', [sort]);
}

/** Replaces every home button by the six defaults, as one transaction. */
export function restoreMainBtnSettings(ctx: QueryContext): void {
  ctx.connection().transaction((tx) => {
    tx.run('delete from main_buttons');
    for (const button of defaultMainButtons) tx.run(INSERT_BUTTON, [button.sort, button.module, button.moduleDeepId]);
  });
}

/** Whether any home button is stored. */
export function mainBtnSetInDb(ctx: QueryContext): boolean {
  const row = ctx.connection().get('select count(*) as anzahl from main_buttons');
  return (row === undefined ? 0 : readInt(row, 'anzahl', 0)) >= 1;
}

export const mainButtonQueries = {
  getPhoneAllNumbers,
  getPredefPhoneNumbers,
  getUserPhoneNumbers,
  getPredefPhoneNumber,
  getPhoneNumberUser,
  addPhoneNumber,
  editPhoneNumber,
  deletePhoneNumber,
  getAllMainButtons,
  repairMainButtonsIntegrity,
  getMainButton,
  updateMainBtn,
  deleteMainBtn,
  restoreMainBtnSettings,
  mainBtnSetInDb,
} satisfies QueryTable;
