import type { SerializedError } from './errors';

/**
 * Messages between the main thread and the database worker. A call is one request (id, method
 * name, arguments) and one response (value or serialised error). Requests issued in the same
 * turn of the event loop travel together in one batch, and their responses come back together;
 * every value crosses as plain data by structured cloning.
 */
export interface RequestMessage {
  readonly id: number;
  readonly method: string;
  readonly args: readonly unknown[];
}

export type ResponseMessage =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: SerializedError };

export interface RequestBatch {
  readonly type: 'requests';
  readonly requests: readonly RequestMessage[];
}

export interface ResponseBatch {
  readonly type: 'responses';
  readonly responses: readonly ResponseMessage[];
}

/**
 * The buffers of byte arrays in a response that can be moved instead of copied: only arrays
 * that own their whole buffer (a transferred buffer is empty on the sending side afterwards).
 */
export function transferablesOf(responses: readonly ResponseMessage[]): ArrayBuffer[] {
  const buffers: ArrayBuffer[] = [];
  for (const response of responses) {
    if (!response.ok) continue;
    const value = response.value;
    if (
      value instanceof Uint8Array &&
      value.buffer instanceof ArrayBuffer &&
      value.byteOffset === 0 &&
      value.byteLength === value.buffer.byteLength &&
      value.byteLength > 0 &&
      !buffers.includes(value.buffer)
    ) {
      buffers.push(value.buffer);
    }
  }
  return buffers;
}

/** How a `DatabaseHelper` reaches the engine: one call per method, answered asynchronously. */
export interface QueryTransport {
  call(method: string, args: readonly unknown[]): Promise<unknown>;
}
