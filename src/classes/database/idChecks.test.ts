/*
 * Runs calls of the database helper with values that are no whole-number id and demands that each
 * is refused before a statement reaches the SQLite connection. A table of small adapters puts the
 * value under test into one id position per row; the suite crosses that table with the list of bad
 * values and runs one test per pair. Each test first initializes the database, then puts spies on
 * the connection's prototype, then makes the call, and that order must stay. A separate test with
 * a good id proves that the spies do see statements, since otherwise the "not called" checks could
 * pass for nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumSourceType } from '../../constants/enums';
import { WasmConnection } from '../../platform/sqlite/wasmConnection';
import type { DatabaseHelper } from '../DatabaseHelper';
import { useFixtureDatabase } from '../../test/database';

const db = useFixtureDatabase('');
/**
 * Taken once while the file loads, before a test body runs, and shared by the calls under test.
 * Each test still has to await initializeDatabase before using it.
 */
const h = db.helper();

/** Values that are no id: fractions, NaN, beyond 2^53, texts (an injection among them), nothing. */
const BAD_IDS: unknown[] = [1.5, -0.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53, '1', "5' or '1'='1", null, undefined];

/**
 * Adapter from one id to one helper call, with the other arguments fixed to plausible values so
 * that only the id can be at fault. The result is unknown because the tests look at whether the
 * promise rejects, not at what it yields.
 */
type Call = (x: DatabaseHelper, id: number) => Promise<unknown>;

/** Every id-taking method of the query table, with the id in each position that takes one. */
const ID_METHODS: [string, Call][] = [
  // drugs
  ['getDrugById', (x, id) => x.getDrugById(id)],
  ['getTradeNameById', (x, id) => x.getTradeNameById(null, id)],
  ['getApplicationByDrugId', (x, id) => x.getApplicationByDrugId(null, id)],
  ['getDiviLogo', (x, id) => x.getDiviLogo(id, null)],
  ['hasDrugPerfusorRate', (x, id) => x.hasDrugPerfusorRate(id, null)],
  ['getDrugPerfusorRateById', (x, id) => x.getDrugPerfusorRateById(id, null)],
  ['getPrimaryDrugGroup', (x, id) => x.getPrimaryDrugGroup(id)],
  ['getGroupNameById', (x, id) => x.getGroupNameById(id)],
  ['getGroupNameByDrugId', (x, id) => x.getGroupNameByDrugId(id)],
  ['getDrugsByGroupId', (x, id) => x.getDrugsByGroupId(id)],
  ['getDrugsByDiviGroupId', (x, id) => x.getDrugsByDiviGroupId(id)],
  ['getDrugsByApplicationId', (x, id) => x.getDrugsByApplicationId(id)],
  ['getDrugByEmbryotoxTrafficLight', (x, id) => x.getDrugByEmbryotoxTrafficLight(id)],
  ['getDrugsToLexicon', (x, id) => x.getDrugsToLexicon(id)],
  ['getFavoriteStatus', (x, id) => x.getFavoriteStatus(id)],
  ['updateFavoriteStatus', (x, id) => x.updateFavoriteStatus(id, true)],
  // algorithms, scores, checklists, FAQ, sources
  ['getAlgorithmById', (x, id) => x.getAlgorithmById(id)],
  ['getAlgorithmItem', (x, id) => x.getAlgorithmItem(id)],
  ['getAlgorithmItemByParent', (x, id) => x.getAlgorithmItemByParent(id)],
  ['getScoreById', (x, id) => x.getScoreById(id)],
  ['getQuestionsForScore', (x, id) => x.getQuestionsForScore(id)],
  ['getAnswerForScoreQuestion', (x, id) => x.getAnswerForScoreQuestion(id)],
  ['getScoreInterpretation', (x, id) => x.getScoreInterpretation(id)],
  ['getCheckListById', (x, id) => x.getCheckListById(id)],
  ['getCheckListItems', (x, id) => x.getCheckListItems(id)],
  ['getFaqById', (x, id) => x.getFaqById(id)],
  ['getFaqByGroup', (x, id) => x.getFaqByGroup(id)],
  ['getSourcesOfItem', (x, id) => x.getSourcesOfItem(id, EnumSourceType.drug)],
  // lexicon and leading symptoms
  ['getLexiconById', (x, id) => x.getLexiconById(id)],
  ['getLexiconSynonymsAsList', (x, id) => x.getLexiconSynonymsAsList(id)],
  ['getLexiconGroups', (x, id) => x.getLexiconGroups(id)],
  ['getLeadingSymptomById', (x, id) => x.getLeadingSymptomById(id)],
  ['getLexiconToLeadingSymptoms', (x, id) => x.getLexiconToLeadingSymptoms(id)],
  // translator
  ['getTranslatorLanguageById', (x, id) => x.getTranslatorLanguageById(id)],
  ['getTranslatorQuestionsById', (x, id) => x.getTranslatorQuestionsById(id)],
  ['getTranslationQuestionByIdAsString', (x, id) => x.getTranslationQuestionByIdAsString(id)],
  ['getAllTranslatorQuestionsByGroup', (x, id) => x.getAllTranslatorQuestionsByGroup(id, 1)],
  ['getTranslatedQuestionById (question)', (x, id) => x.getTranslatedQuestionById(id, 1, 1)],
  ['getTranslatedQuestionById (language)', (x, id) => x.getTranslatedQuestionById(1, id, 1)],
  ['getTranslatedQuestionById (gender)', (x, id) => x.getTranslatedQuestionById(1, 1, id)],
  // notes, user drugs, comments
  ['getNote', (x, id) => x.getNote(id)],
  ['editNote', (x, id) => x.editNote({ id, title: 't', note: 'n' })],
  ['deleteNote', (x, id) => x.deleteNote(id)],
  ['getDrugUserById', (x, id) => x.getDrugUserById(id)],
  ['editDrugUser', (x, id) => x.editDrugUser({ id, name: 'x', note: 'y' })],
  ['deleteDrugUserById', (x, id) => x.deleteDrugUserById(id)],
  ['getCommentCount', (x, id) => x.getCommentCount(id, EnumSourceType.drug)],
  ['getComments', (x, id) => x.getComments(id, EnumSourceType.drug)],
  ['getCommentById', (x, id) => x.getCommentById(id)],
  ['addComment', (x, id) => x.addComment({ comment: 'c', itemId: id, sourceType: EnumSourceType.drug })],
  ['updateCommentText', (x, id) => x.updateCommentText({ id, comment: 'c' })],
  ['deleteComment', (x, id) => x.deleteComment({ id })],
  // phone numbers and home buttons
  ['getPhoneAllNumbers', (x, id) => x.getPhoneAllNumbers({ filterId: id })],
  ['getPredefPhoneNumber', (x, id) => x.getPredefPhoneNumber(id)],
  ['getPhoneNumberUser', (x, id) => x.getPhoneNumberUser(id)],
  ['editPhoneNumber', (x, id) => x.editPhoneNumber({ id, name: 'n', number: '1' })],
  ['deletePhoneNumber', (x, id) => x.deletePhoneNumber(id)],
  ['getMainButton', (x, id) => x.getMainButton(id)],
  ['updateMainBtn (position)', (x, id) => x.updateMainBtn(id, 'noteList', -1)],
  ['updateMainBtn (target)', (x, id) => x.updateMainBtn(1, 'noteDetail', id)],
  ['deleteMainBtn', (x, id) => x.deleteMainBtn(id)],
];

/** Ids with a default: the phone-number filter (0) and the home button's target (0). */
const OPTIONAL = new Set(['getPhoneAllNumbers', 'updateMainBtn (target)']);

// The spies sit on a prototype shared by the whole file, so their recorded calls would outlive a
// test. Without this, the statements counted for the good id would make the first rejection case
// fail.
afterEach(() => {
  vi.restoreAllMocks();
});

// Each pair of method and bad value becomes its own test. A required id such as getDrugById gets
// all nine bad values; a name in OPTIONAL loses null and undefined and gets seven. The filter
// matches on the exact label, so renaming a row in the table means renaming it in OPTIONAL too.
describe('ids are checked before any SQL runs', () => {
  // an optional id: nothing there means its default
  const cases = ID_METHODS.flatMap(([name, call]) =>
    BAD_IDS.filter((bad) => !(OPTIONAL.has(name) && (bad === null || bad === undefined))).map((bad) => [name, bad, call] as const),
  );

  // Spying on the prototype catches calls whichever connection instance makes them, as long as the
  // instance has no own method of that name. The spies still call through, so the real statements
  // run. A new method on the connection that runs SQL must be added to this list, or its use goes
  // unnoticed.
  const spyOnStatements = () => (['all', 'get', 'run', 'exec', 'transaction'] as const).map((m) => vi.spyOn(WasmConnection.prototype, m));

  it('the watch on statements sees those of a good id', async () => {
    await db.helper().initializeDatabase();
    // Set only after initialization, so that statements run while opening the database are not
    // counted.
    const statements = spyOnStatements();
    await h.getFavoriteStatus(1);
    // One used method is enough here, because which of the five serves a query is a detail of the
    // helper.
    expect(statements.some((spy) => spy.mock.calls.length > 0)).toBe(true);
  });

  // %j prints values as JSON, so NaN, Infinity and null all show as "null" in the test titles.
  it.each(cases)('%s rejects %j', async (_name, bad, call) => {
    await db.helper().initializeDatabase();
    const statements = spyOnStatements();
    // The cast only quiets the type checker; the bad value arrives unchanged. The pattern is
    // anchored at both ends, so an SQL error or a TypeError does not pass as a refusal. The method
    // must return a rejected promise: a synchronous throw would escape before expect sees it.
    await expect(call(h, bad as number)).rejects.toThrow(/^Invalid .*\(a whole number is expected\)$/);
    // Checked after the rejection has been awaited, so statements issued at any point before it
    // are counted, including a transaction opened ahead of the id check.
    for (const spy of statements) expect(spy).not.toHaveBeenCalled();
  });
});
