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
 * The buffers of byte arrays in the responses' values that can be moved instead of copied: byte
 * arrays that own their whole buffer, found at the top of a value or inside its arrays and plain
 * objects (a transferred buffer is empty on the sending side afterwards).
 */
export function transferablesOf(responses: readonly ResponseMessage[]): ArrayBuffer[] {
  const buffers = new Set<ArrayBuffer>();
  const visit = (value: unknown, depth: number) => {
    if (value instanceof Uint8Array) {
      if (
        value.buffer instanceof ArrayBuffer &&
        value.byteOffset === 0 &&
        value.byteLength === value.buffer.byteLength &&
        value.byteLength > 0
      ) {
        buffers.add(value.buffer);
      }
      return;
    }
    if (depth >= 4 || typeof value !== 'object' || value === null) return;
    if (Array.isArray(value)) for (const item of value) visit(item, depth + 1);
    else if (Object.getPrototypeOf(value) === Object.prototype) for (const item of Object.values(value)) visit(item, depth + 1);
  };
  for (const response of responses) if (response.ok) visit(response.value, 0);
  return [...buffers];
}

/** How a `DatabaseHelper` reaches the engine: one call per method, answered asynchronously. */
export interface QueryTransport {
  /** `transfer`: buffers of the arguments that are moved, not copied (empty for the caller afterwards). */
  call(method: string, args: readonly unknown[], transfer?: readonly ArrayBuffer[]): Promise<unknown>;
}
