/**
 * Playing recordings from the documents directory. One player per screen that plays; the
 * screen disposes of it when it closes, which ends any playback.
 *
 * The real player is a browser audio element over an object URL of the file. Volume and speed
 * stay set when another file is loaded, so a setting holds for every later playback.
 */
import { getDocuments, normalizeDocumentPath, type Documents } from './documents';

export interface AudioPlayer {
  /** Loads the file at `path` (relative to the documents directory); fails when it cannot be played. */
  load(path: string): Promise<void>;
  /** Plays the loaded file from the beginning; resolves once playback has started. */
  play(): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** A factor; 1 is normal speed. */
  setSpeed(speed: number): void;
  dispose(): void;
}

export interface AudioOutput {
  createPlayer(): AudioPlayer;
}

const clamp = (v: number, lo: number, hi: number) => (Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : hi);

/** Marks the element of a player in the document (hidden; tests look at it). */
export const AUDIO_ELEMENT_ATTRIBUTE = 'data-audio-player';

/** An audio element in the document, fed with object URLs of documents files. */
export class ElementAudioPlayer implements AudioPlayer {
  private readonly element: HTMLAudioElement;
  private url: string | null = null;
  private volume = 1;
  private speed = 1;
  private disposed = false;
  // a newer load makes an older one's result void
  private loadCount = 0;

  constructor(
    private readonly documents: () => Documents = getDocuments,
    doc: Document = document,
  ) {
    this.element = doc.createElement('audio');
    this.element.preload = 'auto';
    this.element.setAttribute(AUDIO_ELEMENT_ATTRIBUTE, '');
    this.element.hidden = true;
    doc.body.appendChild(this.element);
  }

  async load(path: string): Promise<void> {
    if (this.disposed) throw new Error('audio player disposed');
    const p = normalizeDocumentPath(path);
    const count = ++this.loadCount;
    const documents = this.documents();
    const url = await documents.objectUrl(p);
    if (this.disposed || count !== this.loadCount) {
      documents.revokeObjectUrl(url);
      throw new Error('audio load superseded');
    }
    const el = this.element;
    el.pause();
    if (this.url) documents.revokeObjectUrl(this.url);
    this.url = url;
    el.dataset.path = p;
    await new Promise<void>((resolve, reject) => {
      const done = (error?: unknown) => {
        el.removeEventListener('canplay', onReady);
        el.removeEventListener('error', onError);
        if (error) reject(error);
        else resolve();
      };
      const onReady = () => done();
      const onError = () => done(el.error ?? new Error(`cannot play ${p}`));
      el.addEventListener('canplay', onReady);
      el.addEventListener('error', onError);
      el.src = url;
      el.load();
    });
    // loading resets the rate to the default rate
    this.apply();
  }

  async play(): Promise<void> {
    if (this.disposed || this.url === null) throw new Error('nothing loaded');
    this.apply();
    this.element.currentTime = 0;
    await this.element.play();
  }

  setVolume(volume: number): void {
    this.volume = clamp(volume, 0, 1);
    this.apply();
  }

  setSpeed(speed: number): void {
    this.speed = clamp(speed, 0.0625, 16);
    this.apply();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.loadCount++;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.remove();
    if (this.url) this.documents().revokeObjectUrl(this.url);
    this.url = null;
  }

  private apply(): void {
    this.element.volume = this.volume;
    this.element.defaultPlaybackRate = this.speed;
    this.element.playbackRate = this.speed;
  }
}

export type AudioCall =
  | { action: 'create'; player: number }
  | { action: 'load'; player: number; path: string }
  | { action: 'play'; player: number; path: string; volume: number; speed: number }
  | { action: 'volume'; player: number; value: number }
  | { action: 'speed'; player: number; value: number }
  | { action: 'dispose'; player: number };

/**
 * Tests and the demo: keeps every call. A load fails for a path in `missing` (or, when
 * `existing` is given, for any path not in it); a play fails while `failPlay` is set.
 */
export class RecordingAudioOutput implements AudioOutput {
  readonly calls: AudioCall[] = [];
  readonly missing = new Set<string>();
  existing: Set<string> | null = null;
  failPlay = false;
  private players = 0;

  createPlayer(): AudioPlayer {
    const player = ++this.players;
    const calls = this.calls;
    // the switches are read when a player acts: a test may change them later
    const out = () => this;
    calls.push({ action: 'create', player });
    let loaded: string | null = null;
    let volume = 1;
    let speed = 1;
    let disposed = false;
    return {
      async load(path) {
        if (disposed) throw new Error('audio player disposed');
        const p = normalizeDocumentPath(path);
        calls.push({ action: 'load', player, path: p });
        const existing = out().existing;
        if (out().missing.has(p) || (existing !== null && !existing.has(p))) {
          loaded = null;
          throw new Error(`no file ${p}`);
        }
        loaded = p;
      },
      async play() {
        if (disposed || loaded === null) throw new Error('nothing loaded');
        if (out().failPlay) throw new Error('player error');
        calls.push({ action: 'play', player, path: loaded, volume, speed });
      },
      setVolume(value) {
        volume = value;
        calls.push({ action: 'volume', player, value });
      },
      setSpeed(value) {
        speed = value;
        calls.push({ action: 'speed', player, value });
      },
      dispose() {
        if (disposed) return;
        disposed = true;
        calls.push({ action: 'dispose', player });
      },
    };
  }

  /** The calls of one kind. */
  of<A extends AudioCall['action']>(action: A): Extract<AudioCall, { action: A }>[] {
    return this.calls.filter((c): c is Extract<AudioCall, { action: A }> => c.action === action);
  }
}

let current: AudioOutput | null = null;

/** The audio output in use (audio elements unless another was set). */
export function getAudioOutput(): AudioOutput {
  return (current ??= { createPlayer: () => new ElementAudioPlayer() });
}

/** Switches the audio output (tests, demo); without an argument the real one comes back. */
export function setAudioOutput(output?: AudioOutput): void {
  current = output ?? null;
}
