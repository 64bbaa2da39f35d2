import { serializeError, type SerializedError } from './errors';
import type { RequestBatch, ResponseMessage } from './protocol';

/** Runs one method of the engine by its name (the worker's dispatcher). */
type Dispatch = (method: string, args: readonly unknown[]) => unknown;

/** Sends responses to the main thread; throws as `postMessage` does when a value cannot be cloned. */
export type PostResponses = (responses: ResponseMessage[]) => void;

interface Answer {
  readonly method: string;
  readonly response: ResponseMessage;
}

/** A method's error as plain data; an error that cannot even be read still names the method. */
function failure(method: string, error: unknown): SerializedError {
  try {
    return serializeError(error);
  } catch {
    return { name: 'Error', message: `"${method}" failed with an error that could not be read` };
  }
}

/** The error a caller gets when its method's answer could not be sent back. */
function unsendableAnswer(method: string, error: unknown): SerializedError {
  const cause = failure(method, error);
  return {
    name: cause.name === 'Error' ? 'DataCloneError' : cause.name,
    message: `The answer of "${method}" could not be sent back: ${cause.message}`,
    code: 'UNSENDABLE_ANSWER',
  };
}

/**
 * Sends the answers together; when that fails, each on its own, and one that still cannot be
 * sent becomes an error naming its method, so that no caller waits for ever.
 */
function deliver(post: PostResponses, answers: readonly Answer[]): void {
  if (answers.length === 0) return;
  try {
    post(answers.map((a) => a.response));
    return;
  } catch {
    // one of them holds a value that cannot be cloned: find it below
  }
  for (const { method, response } of answers) {
    try {
      post([response]);
    } catch (error) {
      try {
        post([{ id: response.id, ok: false, error: unsendableAnswer(method, error) }]);
      } catch (lost) {
        console.error(`database worker: no answer could be sent for "${method}"`, lost);
      }
    }
  }
}

/**
 * The worker's side of the message layer: answers each request of a batch with its result or
 * its error, synchronous results of a batch together, asynchronous ones each when it settles.
 */
export function createAnswerer(ready: Promise<Dispatch>, post: PostResponses): (batch: RequestBatch) => Promise<void> {
  return async (batch) => {
    let dispatch: Dispatch;
    try {
      dispatch = await ready;
    } catch (error) {
      deliver(post, batch.requests.map((r) => ({ method: r.method, response: { id: r.id, ok: false, error: failure(r.method, error) } })));
      return;
    }
    const answers: Answer[] = [];
    for (const { id, method, args } of batch.requests) {
      try {
        const value = dispatch(method, args);
        if (value instanceof Promise) {
          value.then(
            (settled: unknown) => deliver(post, [{ method, response: { id, ok: true, value: settled } }]),
            (error: unknown) => deliver(post, [{ method, response: { id, ok: false, error: failure(method, error) } }]),
          );
          continue;
        }
        answers.push({ method, response: { id, ok: true, value } });
      } catch (error) {
        answers.push({ method, response: { id, ok: false, error: failure(method, error) } });
      }
    }
    deliver(post, answers);
  };
}
