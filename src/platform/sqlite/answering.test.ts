/*
 * Joins the page's transport to the worker's answerer in one thread and checks that a call settles
 * even when its method fails or returns something that cannot be sent. A request is cloned,
 * answered in a later task, and its responses are cloned back to the transport's listeners. The
 * cloning matters: passing plain references would hide the failures under test.
 */
import { describe, expect, it } from 'vitest';
import { createAnswerer } from './answering';
import { createTransportOver, type WorkerLike } from './client';
import { SqliteError } from './errors';
import { transferablesOf, type RequestBatch } from './protocol';

/**
 * A method may return a value, return a promise or throw at once; the table below has examples of
 * each.
 */
type Dispatch = (method: string, args: readonly unknown[]) => unknown;

/** The page's message layer wired to the worker's answerer; both directions clone as postMessage does. */
function connect(ready: Promise<Dispatch>) {
  const listeners: ((event: unknown) => void)[] = [];
  const answer = createAnswerer(ready, (responses) => {
    // Transferred buffers are detached on the sending side, as they would be with a real worker.
    const copy = structuredClone({ type: 'responses', responses }, { transfer: transferablesOf(responses) });
    for (const listener of listeners) listener({ data: copy });
  });
  const worker: WorkerLike = {
    postMessage(message, options) {
      const batch = structuredClone(message, { transfer: options.transfer ?? [] }) as RequestBatch;
      // The timer lets postMessage return before any answer exists, so the caller cannot come to
      // rely on a synchronous reply.
      setTimeout(() => void answer(batch));
    },
    addEventListener(type, listener) {
      // Only message listeners are kept; other event types never fire here.
      if (type === 'message') listeners.push(listener as (event: unknown) => void);
    },
    terminate() {},
  };
  return createTransportOver(worker);
}

const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));
const laterFailing = (error: unknown) => new Promise((_, reject) => setTimeout(() => reject(error), 5));

const methods: Record<string, (...args: never[]) => unknown> = {
  getNote: () => ({ id: 1, title: 'Notiz' }),
  // structuredClone throws on a function, so the method succeeds and the failure comes only when
  // its result is sent.
  getRow: () => ({ id: 2, read: () => 'a function cannot be cloned' }),
  getRowLater: () => later({ id: 3, read: () => 'nor later' }),
  getCount: () => later(7),
  failLater: () => laterFailing(new SqliteError('no such table: notes', 'SQLITE_ERROR')),
  // An object without a prototype has no toString, so turning it into text throws as well.
  // Reporting this error must not itself fail.
  failLaterUnreadably: () => laterFailing(Object.create(null)),
  failNow: () => {
    throw new RangeError('Invalid note id');
  },
};
const dispatch: Dispatch = (method, args) => methods[method](...(args as never[]));

describe('every call to the database worker ends', () => {
  it.each([
    ['a value that cannot be cloned', 'getRow', /^The answer of "getRow" could not be sent back: .*could not be cloned/],
    ['a later value that cannot be cloned', 'getRowLater', /^The answer of "getRowLater" could not be sent back: .*could not be cloned/],
    ['a later failure', 'failLater', /^no such table: notes$/],
    ['a later failure that cannot be read', 'failLaterUnreadably', /^"failLaterUnreadably" failed with an error that could not be read$/],
    ['a failure', 'failNow', /^Invalid note id$/],
  ])('with an error after %s, while the calls beside it get their results', async (_label, method, message) => {
    const transport = connect(Promise.resolve(dispatch));
    // The three calls start without waiting for each other, so the failing one has neighbours in
    // flight on both sides. getCount answers only after 5 ms, which shows that a late result still
    // arrives beside a failure.
    const before = transport.call('getNote', []);
    const failing = transport.call(method, []);
    const after = transport.call('getCount', []);
    await expect(failing).rejects.toThrow(message);
    expect(await before).toEqual({ id: 1, title: 'Notiz' });
    expect(await after).toBe(7);
  });

  it('keeps the class and code of a method error that arrives later', async () => {
    const transport = connect(Promise.resolve(dispatch));
    // Cloning does not carry a custom error class across, so name and code have to be restored on
    // the page's side.
    await expect(transport.call('failLater', [])).rejects.toMatchObject({ name: 'SqliteError', code: 'SQLITE_ERROR' });
  });

  it('with the start-up error when the engine did not start', async () => {
    const failed = Promise.reject(new Error('wasm could not be loaded'));
    // This extra handler keeps the rejection from being reported as unhandled; the promise passed
    // to connect still rejects.
    failed.catch(() => {});
    const transport = connect(failed);
    const calls = [transport.call('getNote', []), transport.call('getCount', [])];
    for (const call of calls) await expect(call).rejects.toThrow('wasm could not be loaded');
  });
});
