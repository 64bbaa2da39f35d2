/*
 * Drives the transport from createTransportOver against an in-process fake, with no thread and no
 * database engine. The fake clones and records each posted batch, and the test plays the worker by
 * emitting responses or errors to the listeners the transport registered. Since the transport
 * posts from a microtask, a test lets a turn pass before it looks at the batches or answers them.
 * The last suite checks on its own which buffers are picked for transfer.
 */
import { describe, expect, it } from 'vitest';
import { createTransportOver, type WorkerLike } from './client';
import { SqliteError, serializeError } from './errors';
import { transferablesOf, type RequestBatch, type ResponseMessage } from './protocol';

/** A worker that clones what it is sent, as postMessage does, and answers when told to. */
class FakeWorker implements WorkerLike {
  readonly batches: RequestBatch[] = [];
  readonly transfers: Transferable[][] = [];
  private readonly listeners = new Map<string, ((event: unknown) => void)[]>();

  postMessage(message: unknown, options: StructuredSerializeOptions): void {
    const transfer = options.transfer ?? [];
    // Cloning comes before both pushes, so a value that cannot be cloned throws out of the post
    // and leaves no batch recorded. It also detaches the listed buffers on the caller's side.
    const copy = structuredClone(message, { transfer }) as RequestBatch;
    this.batches.push(copy);
    this.transfers.push(transfer);
  }
  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener as (event: unknown) => void]);
  }
  terminate(): void {}
  emit(type: string, event: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  answer(responses: ResponseMessage[]): void {
    this.emit('message', { data: { type: 'responses', responses } });
  }
}

/**
 * A timer fires only after the queued microtasks have run, so the transport's flush is done when
 * this resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the worker message layer', () => {
  it('sends the calls of one turn as one batch and answers each by its id, in any order', async () => {
    const worker = new FakeWorker();
    const transport = createTransportOver(worker);
    const a = transport.call('getNote', [1]);
    const b = transport.call('getNote', [2]);
    await turn();
    expect(worker.batches).toHaveLength(1);
    const [first, second] = worker.batches[0].requests;
    expect([first.method, first.args, second.args]).toEqual(['getNote', [1], [2]]);
    // Answering the second call first shows that results are matched by id, not by arrival.
    worker.answer([{ id: second.id, ok: true, value: 'zwei' }]);
    worker.answer([{ id: first.id, ok: true, value: 'eins' }]);
    expect(await Promise.all([a, b])).toEqual(['eins', 'zwei']);

    const c = transport.call('getNote', [3]);
    await turn();
    expect(worker.batches).toHaveLength(2);
    worker.answer([{ id: worker.batches[1].requests[0].id, ok: false, error: serializeError(new SqliteError('kaputt', 'SQLITE_CORRUPT')) }]);
    await expect(c).rejects.toMatchObject({ name: 'SqliteError', code: 'SQLITE_CORRUPT', message: 'kaputt' });
  });

  it('a worker error fails every call in flight and every later call', async () => {
    const worker = new FakeWorker();
    const transport = createTransportOver(worker);
    const inFlight = [transport.call('a', []), transport.call('b', [])];
    await turn();
    // The transport calls preventDefault on the event before it reads the message, so the fake
    // event needs both.
    worker.emit('error', { message: 'out of memory', preventDefault() {} });
    for (const call of inFlight) await expect(call).rejects.toThrow(/Database worker failed: out of memory/);
    // No turn is needed: once broken, the transport rejects at once and queues nothing.
    await expect(transport.call('c', [])).rejects.toThrow(/out of memory/);
  });

  it('an argument that cannot be cloned fails only its own batch', async () => {
    const worker = new FakeWorker();
    const transport = createTransportOver(worker);
    // Both calls are made in one turn and share a batch, so the harmless argument of the second
    // fails along with the function in the first.
    const bad = [transport.call('a', [() => 1]), transport.call('b', [1])];
    for (const call of bad) await expect(call).rejects.toThrow(/could not be cloned|DataCloneError/);
    const good = transport.call('c', [2]);
    await turn();
    // The failed batch was never recorded, so the only one here is that of the good call.
    expect(worker.batches).toHaveLength(1);
    worker.answer([{ id: worker.batches[0].requests[0].id, ok: true, value: 2 }]);
    expect(await good).toBe(2);
  });

  it('moves the buffers a call names and copies every other argument', async () => {
    const worker = new FakeWorker();
    const transport = createTransportOver(worker);
    const moved = new Uint8Array([1, 2, 3]);
    const copied = new Uint8Array([4, 5]);
    // Nobody answers this call, so its promise stays pending and is not awaited.
    void transport.call('update.prepare', [moved, copied], [moved.buffer]);
    await turn();
    expect(worker.transfers[0]).toEqual([moved.buffer]);
    expect(moved.byteLength).toBe(0);
    expect(copied.byteLength).toBe(2);
    expect(worker.batches[0].requests[0].args).toEqual([new Uint8Array([1, 2, 3]), new Uint8Array([4, 5])]);
  });
});

describe('transferablesOf', () => {
  it('finds byte arrays that own their buffer, at the top and inside answers, once each', () => {
    const whole = new Uint8Array(8);
    const file = new Uint8Array(4);
    // Covers 4 of its buffer's 16 bytes; moving that buffer would take the other 12 along, so it
    // must not be listed.
    const view = new Uint8Array(new ArrayBuffer(16), 4, 4);
    const buffers = transferablesOf([
      { id: 1, ok: true, value: whole },
      { id: 2, ok: true, value: { files: [['a.png', file], ['b.png', view]], archive: whole } },
      { id: 3, ok: true, value: new Uint8Array(0) },
      { id: 4, ok: false, error: serializeError(new Error('x')) },
    ]);
    expect(buffers).toEqual([whole.buffer, file.buffer]);
  });
});
