import { firebaseApp } from './firebase';

/** The Cloud Firestore collection that receives the feedback documents. */
export const FEEDBACK_COLLECTION = 'optimization';

/** One feedback document; "datetime" becomes a Firestore timestamp when it is written. */
export interface FeedbackDocument {
  readonly comment: string;
  readonly datetime: Date;
  readonly module: string;
  readonly mail: string;
  readonly module_id: string;
}

/** Where feedback documents go. */
export interface FeedbackStore {
  /** Adds one document; settles once the server has it, fails when it cannot be written. */
  add(document: FeedbackDocument): Promise<void>;
}

/** The document's fields as Firestore gets them: the time as a timestamp, never as text. */
export function toFirestoreFields<T>(
  document: FeedbackDocument,
  timestamp: (date: Date) => T,
): { comment: string; datetime: T; module: string; mail: string; module_id: string } {
  return {
    comment: document.comment,
    datetime: timestamp(document.datetime),
    module: document.module,
    mail: document.mail,
    module_id: document.module_id,
  };
}

/** The collection "optimization" of the default Firebase app, initialised at start. */
export class FirestoreFeedbackStore implements FeedbackStore {
  async add(document: FeedbackDocument): Promise<void> {
    const app = firebaseApp();
    if (!app) throw new Error('Firebase ist in diesem Build nicht konfiguriert: der Vorschlag kann nicht gesendet werden.');
    const { addDoc, collection, getFirestore, Timestamp } = await import('firebase/firestore');
    await addDoc(collection(getFirestore(app), FEEDBACK_COLLECTION), toFirestoreFields(document, (d) => Timestamp.fromDate(d)));
  }
}

/** Tests and the demo: keeps every document; `hold()` keeps the next adds pending until `release()`. */
export class RecordingFeedbackStore implements FeedbackStore {
  readonly documents: FeedbackDocument[] = [];
  private held: (() => void)[] | null = null;
  failWith: Error | null = null;

  hold(): void {
    this.held ??= [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((done) => done());
  }

  async add(document: FeedbackDocument): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.documents.push(document);
    if (this.held) await new Promise<void>((done) => this.held!.push(done));
  }
}

let current: FeedbackStore | null = null;

export function getFeedbackStore(): FeedbackStore {
  return (current ??= new FirestoreFeedbackStore());
}

/** Switches the store (tests, demo); without an argument the real one comes back. */
export function setFeedbackStore(store?: FeedbackStore): void {
  current = store ?? null;
}
