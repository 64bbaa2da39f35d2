import { parseEnumSourceType, type EnumSourceType } from '../../constants/enums';
import type { SqlRow } from '../../platform/sqlite/types';
import type {
  Algorithm,
  AlgorithmItem,
  ChangeLog,
  CheckList,
  CheckListItem,
  Faq,
  FaqGroup,
  Score,
  ScoreAnswer,
  ScoreInterpretation,
  ScoreQuestion,
  SourceEntry,
} from '../../models/knowledge';
import type { QueryContext, QueryTable } from './context';
import {
  ColumnTypeError,
  NumberFormatError,
  firstRow,
  loadOneByOne,
  loadTogether,
  readInt,
  readReal,
  readText,
  requireSafeInteger,
  storageClassOf,
  valueOf,
} from './typedReads';

// --- Helpers -------------------------------------------------------------------------------

/**
 * A column in its text form: a text as it is, an integer in decimal, a real with its decimal
 * point (3.0 gives "3.0"), NULL as "null".
 */
export function textForm(row: SqlRow, column: string): string {
  const value = valueOf(row, column);
  switch (storageClassOf(row, column)) {
    case 'null':
      return 'null';
    case 'text':
      return value as string;
    case 'integer':
      return String(value);
    case 'real':
      return Number.isInteger(value) ? (value as number).toFixed(1) : String(value);
    default:
      throw new ColumnTypeError(`Column "${column}" holds blob, text expected`);
  }
}

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** One part of a parent list as an integer; anything else fails with a {@link NumberFormatError}. */
export function parseIntegerPart(part: string): number {
  const value = INTEGER.test(part) ? Number(part) : NaN;
  if (!Number.isSafeInteger(value)) throw new NumberFormatError(`"${part}" is no integer`);
  return value;
}

/** The ids of a `parent_id` text split at ","; a part that is no integer is printed and skipped. */
export function parseParentIds(text: string): number[] {
  const parentIds: number[] = [];
  for (const part of text.split(',')) {
    try {
      parentIds.push(parseIntegerPart(part));
    } catch (error) {
      console.log(String(error));
    }
  }
  return parentIds;
}

function ids(rows: readonly SqlRow[]): number[] {
  return rows.map((row) => readInt(row, 'id'));
}

// --- Row mapping ---------------------------------------------------------------------------

export function algorithmFromRow(row: SqlRow): Algorithm {
  return {
    id: readInt(row, 'id'),
    name: readText(row, 'name', ''),
    startId: readInt(row, 'start_id', -1),
    lexiconId: readInt(row, 'lexicon_id', -1),
    pdf: readText(row, 'pdf', ''),
    intro: readText(row, 'intro', ''),
  };
}

export function algorithmItemFromRow(row: SqlRow): AlgorithmItem {
  return {
    id: readInt(row, 'id'),
    parentIds: parseParentIds(textForm(row, 'parent_id')),
    name: readText(row, 'name', ''),
    bgcolor: readText(row, 'bgcolor', 'white'),
  };
}

export function scoreFromRow(row: SqlRow): Score {
  return {
    id: readInt(row, 'id'),
    name: readText(row, 'name', ''),
    desc: readText(row, 'desc', ''),
    lexiconId: readInt(row, 'lexicon_id', -1),
    redirect: readInt(row, 'redirect', -1),
  };
}

/** A question row; its `sort` must be NULL, the empty text or an integer. */
export function scoreQuestionFromRow(row: SqlRow): ScoreQuestion {
  const sortType = storageClassOf(row, 'sort');
  if (!(sortType === 'null' || sortType === 'integer' || (sortType === 'text' && valueOf(row, 'sort') === ''))) {
    throw new ColumnTypeError(`Column "sort" holds ${sortType} ${JSON.stringify(valueOf(row, 'sort'))}, integer expected`);
  }
  return {
    id: readInt(row, 'id'),
    question: readText(row, 'question', ''),
    questionSubline: readText(row, 'question_subline', ''),
  };
}

/** An answer row; its `sort` must be an integer or NULL, its `value` a real. */
export function scoreAnswerFromRow(row: SqlRow): ScoreAnswer {
  readInt(row, 'sort', 0);
  return { id: readInt(row, 'id'), answer: readText(row, 'answer', ''), value: readReal(row, 'value') };
}

export function checkListFromRow(row: SqlRow): CheckList {
  return { id: readInt(row, 'id'), name: readText(row, 'name', ''), lexiconId: readInt(row, 'lexicon_id', -1) };
}

export function checkListItemFromRow(row: SqlRow, checklistId: number): CheckListItem {
  return { id: readInt(row, 'id'), checklistId, name: readText(row, 'name', ''), sort: readInt(row, 'sort', 0) };
}

/** A FAQ row; `headerGroup` is checked (integer or NULL) and not kept. */
export function faqFromRow(row: SqlRow): Faq {
  readInt(row, 'headerGroup', 0);
  return {
    id: readInt(row, 'id', -1),
    question: readText(row, 'question', ''),
    answer: readText(row, 'answer', ''),
    goto: readText(row, 'goto', ''),
  };
}

/** A FAQ group row; `sort` is checked (integer or NULL) and not kept. */
export function faqGroupFromRow(row: SqlRow): FaqGroup {
  readInt(row, 'sort', 0);
  return { id: readInt(row, 'id', -1), header: readText(row, 'header', '') };
}

export function changeLogFromRow(row: SqlRow): ChangeLog {
  return { id: readInt(row, 'id', -1), datetime: readText(row, 'datetime', ''), name: readText(row, 'name', '') };
}

export function sourceEntryFromRow(row: SqlRow): SourceEntry {
  return {
    id: readInt(row, 'id', -1),
    name: readText(row, 'name', '-'),
    lastUpdate: readText(row, 'last_update', ''),
    url: readText(row, 'url', ''),
  };
}

// --- Algorithms ----------------------------------------------------------------------------

export function getAlgorithmById(ctx: QueryContext, id: number): Algorithm {
  requireSafeInteger(id, 'algorithm id');
  return algorithmFromRow(firstRow(ctx.connection().all('select * from algorithm where id=?', [id]), `algorithm ${id}`));
}

export function getAlgorithmList(ctx: QueryContext): Algorithm[] {
  const rows = ctx.connection().all('select id from algorithm order by name');
  return loadTogether(ids(rows), (id) => getAlgorithmById(ctx, id));
}

export function getAlgorithmItem(ctx: QueryContext, id: number): AlgorithmItem {
  requireSafeInteger(id, 'algorithm item id');
  const rows = ctx.connection().all('select * from algorithm_item where id=?', [id]);
  return algorithmItemFromRow(firstRow(rows, `algorithm item ${id}`));
}

/**
 * The child nodes of a node: the nodes whose parent list names it, in table order (a node that
 * names it twice comes twice). A part of a parent list that is no integer is printed and
 * skipped; so is a child that cannot be built.
 */
export function getAlgorithmItemByParent(ctx: QueryContext, parentId: number): AlgorithmItem[] {
  requireSafeInteger(parentId, 'algorithm item id');
  // Pre-selects every row whose parent text holds the digits anywhere; the parse below decides.
  const rows = ctx.connection().all('select id, parent_id from algorithm_item where parent_id like ?', [`%${parentId}%`]);
  const children: AlgorithmItem[] = [];
  for (const row of rows) {
    for (const part of parseParentIds(textForm(row, 'parent_id'))) {
      if (part !== parentId) continue;
      try {
        children.push(getAlgorithmItem(ctx, readInt(row, 'id')));
      } catch (error) {
        console.log(String(error));
      }
    }
  }
  return children;
}

// --- Scores --------------------------------------------------------------------------------

export function getScoreById(ctx: QueryContext, id: number): Score {
  requireSafeInteger(id, 'score id');
  return scoreFromRow(firstRow(ctx.connection().all('select * from score where id=? order by name', [id]), `score ${id}`));
}

export function getScoreList(ctx: QueryContext): Score[] {
  const rows = ctx.connection().all('select id from score order by name');
  return loadTogether(ids(rows), (id) => getScoreById(ctx, id));
}

export function getQuestionsForScore(ctx: QueryContext, scoreId: number): ScoreQuestion[] {
  requireSafeInteger(scoreId, 'score id');
  return ctx.connection().all('select * from score_question where score_id=? order by sort', [scoreId]).map(scoreQuestionFromRow);
}

export function getAnswerForScoreQuestion(ctx: QueryContext, questionId: number): ScoreAnswer[] {
  requireSafeInteger(questionId, 'score question id');
  return ctx
    .connection()
    .all('select * from score_answer where score_question_id=? order by sort', [questionId])
    .map(scoreAnswerFromRow);
}

/**
 * The interpretations of a score by `score_value`, in table order; a later row with the same
 * value replaces the interpretation and keeps the position of the first.
 */
export function getScoreInterpretation(ctx: QueryContext, scoreId: number): ScoreInterpretation {
  requireSafeInteger(scoreId, 'score id');
  const interpretation: ScoreInterpretation = new Map();
  for (const row of ctx.connection().all('select * from score_interpretation where score_id=?', [scoreId])) {
    interpretation.set(readText(row, 'score_value'), readText(row, 'interpretation'));
  }
  return interpretation;
}

// --- Checklists ----------------------------------------------------------------------------

export function getCheckListById(ctx: QueryContext, id: number): CheckList {
  requireSafeInteger(id, 'checklist id');
  return checkListFromRow(firstRow(ctx.connection().all('select * from checklist where id=?', [id]), `checklist ${id}`));
}

export function getCheckLists(ctx: QueryContext): CheckList[] {
  const rows = ctx.connection().all('select id from checklist order by name');
  return loadTogether(ids(rows), (id) => getCheckListById(ctx, id));
}

export function getCheckListItems(ctx: QueryContext, checklistId: number): CheckListItem[] {
  requireSafeInteger(checklistId, 'checklist id');
  return ctx
    .connection()
    .all('select * from checklist_item where checklist_id=? order by sort', [checklistId])
    .map((row) => checkListItemFromRow(row, checklistId));
}

// --- FAQ, change log and sources -----------------------------------------------------------

export function getFaqGroups(ctx: QueryContext): FaqGroup[] {
  return ctx.connection().all('select * from faq_group order by sort').map(faqGroupFromRow);
}

export function getFaqById(ctx: QueryContext, id: number): Faq {
  requireSafeInteger(id, 'FAQ id');
  return faqFromRow(firstRow(ctx.connection().all('select * from faq where id=?', [id]), `FAQ ${id}`));
}

export function getFaqByGroup(ctx: QueryContext, groupId: number): Faq[] {
  requireSafeInteger(groupId, 'FAQ group id');
  const rows = ctx.connection().all('select id from faq where group_id=?', [groupId]);
  return loadOneByOne(
    rows.map((row) => readInt(row, 'id', -1)),
    (id) => getFaqById(ctx, id),
  );
}

/** The change log, highest id first. */
export function getChangeLog(ctx: QueryContext): ChangeLog[] {
  return ctx.connection().all('select * from changelog order by id desc').map(changeLogFromRow);
}

/** The names of all sources, by name, without surrounding white space; "-" for a missing name. */
export function getALlSourcesAsList(ctx: QueryContext): string[] {
  return ctx
    .connection()
    .all('select name from sources order by name')
    .map((row) => (storageClassOf(row, 'name') === 'null' ? '-' : textForm(row, 'name').trim()));
}

/** The sources of one item (its id and kind), by name; the cards of the sources page show them. */
export function getSourcesOfItem(ctx: QueryContext, itemId: number, type: EnumSourceType): SourceEntry[] {
  requireSafeInteger(itemId, 'item id');
  const kind = parseEnumSourceType(type);
  if (kind === undefined) throw new RangeError(`Invalid item kind: ${String(type)} is no EnumSourceType member`);
  return ctx
    .connection()
    .all(
      'select s.* from sources s join sources_to_item sti on s.id = sti.sources_id ' +
        'where sti.type=? and sti.item_id=? order by s.name',
      [kind, itemId],
    )
    .map(sourceEntryFromRow);
}

export const knowledgeQueries = {
  getAlgorithmList,
  getAlgorithmById,
  getAlgorithmItem,
  getAlgorithmItemByParent,
  getScoreList,
  getScoreById,
  getQuestionsForScore,
  getAnswerForScoreQuestion,
  getScoreInterpretation,
  getCheckLists,
  getCheckListById,
  getCheckListItems,
  getFaqGroups,
  getFaqByGroup,
  getFaqById,
  getChangeLog,
  getALlSourcesAsList,
  getSourcesOfItem,
} satisfies QueryTable;
