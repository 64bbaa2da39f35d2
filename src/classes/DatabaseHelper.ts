import type { KeptAnswer } from './database/dispatch';
import type { QueryMethods, QueryName } from './database/registry';
import { queryNames } from './database/queryNames';
import { getDatabaseTransport, type QueryTransport } from '../platform/sqlite/transport';

// The methods come from the query table (see database/registry.ts); only their names are loaded here.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface DatabaseHelper extends QueryMethods {}

/**
 * The access object for the content database. Every method is one call to the engine (the
 * database worker in the app, the in-process engine in Node), where the query runs next to the
 * connection and its records come back as plain data. Every instance works on the same shared
 * connection; the only state is the kept answers of {@link keptQueries}, per engine.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class DatabaseHelper {
  /** Without a transport the app-wide one is used (the worker, or a test's installed database). */
  constructor(transport?: QueryTransport) {
    if (transport) transports.set(this, transport);
  }
}

const transports = new WeakMap<DatabaseHelper, QueryTransport>();

/**
 * The big lists and the global search's reads: their answers are kept on this side, per
 * engine, and given again as long as the database is unchanged. Every call still asks the
 * engine, which answers "unchanged" or runs the query, so a write of any kind (a favourite, a
 * comment, a note, an own drug or number, an installed update) shows on the next call. A kept
 * answer is shared by its callers: its arrays are frozen, its records are not to be changed.
 */
export const keptQueries: ReadonlySet<QueryName> = new Set<QueryName>([
  'getSubstanceListItems',
  'getDrugListItemsTradename',
  'getAllLexiconEntriesWithSynonyms',
  'getAllDrugsIdName',
  'getLexiconSearchNames',
  'getAllLeadingSymptomsIdName',
  'getAllTradeNames',
  'getCheckLists',
  'getScoreList',
  'getAlgorithmList',
  'getAllNotes',
  'getAllUserDrugs',
  'getPrimaryDrugGroupNames',
]);

interface Kept {
  readonly stamp: string;
  readonly value: unknown;
}

const keptAnswers = new WeakMap<QueryTransport, Map<string, Kept>>();
const keptRunning = new WeakMap<QueryTransport, Map<string, Promise<unknown>>>();

function mapOf<V>(maps: WeakMap<QueryTransport, Map<string, V>>, transport: QueryTransport): Map<string, V> {
  let map = maps.get(transport);
  if (!map) maps.set(transport, (map = new Map()));
  return map;
}

async function keptCall(transport: QueryTransport, name: string, args: readonly unknown[]): Promise<unknown> {
  const key = `${name}${JSON.stringify(args)}`;
  const answers = mapOf(keptAnswers, transport);
  const running = mapOf(keptRunning, transport);
  const earlier = running.get(key);
  const call = (async () => {
    // the same list asked for again while it is read: that read's answer, checked once more
    if (earlier) await earlier.catch(() => undefined);
    const entry = answers.get(key);
    const answer = (await transport.call('engine.keptCall', [name, args, entry?.stamp ?? null])) as KeptAnswer;
    if (answer.same && entry) return entry.value;
    if (answer.same) throw new Error(`"${name}": the engine answered unchanged for nothing kept`);
    const value = Array.isArray(answer.value) ? Object.freeze(answer.value) : answer.value;
    if (answer.stamp === null) answers.delete(key);
    else answers.set(key, { stamp: answer.stamp, value });
    return value;
  })();
  running.set(key, call);
  const done = () => {
    if (running.get(key) === call) running.delete(key);
  };
  call.then(done, done);
  return call;
}

for (const name of queryNames) {
  const kept = keptQueries.has(name);
  Object.defineProperty(DatabaseHelper.prototype, name, {
    configurable: true,
    writable: true,
    value: function (this: DatabaseHelper, ...args: unknown[]) {
      try {
        const transport = transports.get(this) ?? getDatabaseTransport();
        return kept ? keptCall(transport, name, args) : transport.call(name, args);
      } catch (error) {
        return Promise.reject(error);
      }
    },
  });
}
