import { getClock, type Clock } from '../platform/clock';
import { StorageManager } from './StorageManager';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The prompt's conditions: first after 7 days and 5 starts; "later" adds 7 days and 10 starts. */
export const ratePromptSettings = {
  minDays: 7,
  minStarts: 5,
  remindDays: 7,
  remindStarts: 10,
} as const;

/** Where the prompt keeps its three values in the preferences store. */
export const ratePromptKeys = {
  /** Earliest moment of the next prompt, milliseconds since the epoch. */
  nextMs: 'ratePromptNextMs',
  /** Home-screen starts counted. */
  starts: 'ratePromptStarts',
  /** The prompt never opens again. */
  never: 'ratePromptNever',
} as const;

interface RateState {
  nextMs: number;
  starts: number;
  never: boolean;
}

/** Counts home-screen starts and decides when to ask for a rating. */
export class RatingPrompt {
  private state: RateState | null = null;

  constructor(private readonly clock: Clock = getClock()) {}

  private async load(): Promise<RateState> {
    const [nextMs, starts, never] = await Promise.all([
      StorageManager.readData(ratePromptKeys.nextMs),
      StorageManager.readData(ratePromptKeys.starts),
      StorageManager.readData(ratePromptKeys.never),
    ]);
    return {
      nextMs: typeof nextMs === 'number' ? nextMs : this.clock.now() + ratePromptSettings.minDays * DAY_MS,
      starts: typeof starts === 'number' ? starts : 0,
      never: never === true,
    };
  }

  private async store(state: RateState): Promise<void> {
    this.state = state;
    await StorageManager.saveData(ratePromptKeys.nextMs, state.nextMs);
    await StorageManager.saveData(ratePromptKeys.starts, state.starts);
    await StorageManager.saveData(ratePromptKeys.never, state.never);
  }

  /** Counts this home-screen start and stores the values; true when the prompt is to open now. */
  async countStart(): Promise<boolean> {
    const loaded = await this.load();
    const state = { ...loaded, starts: loaded.starts + 1 };
    await this.store(state);
    return this.clock.now() > state.nextMs && state.starts >= ratePromptSettings.minStarts && !state.never;
  }

  private async current(): Promise<RateState> {
    return this.state ?? (await this.load());
  }

  /** "Bewerten.": never again; the caller opens the store page. */
  async rate(): Promise<void> {
    console.log('Clicked on "Rate".');
    await this.store({ ...(await this.current()), never: true });
  }

  /** "Vielleicht später." (and closing the dialog without an answer, which prints nothing). */
  async later(print = true): Promise<void> {
    if (print) console.log('Clicked on "Later".');
    const state = await this.current();
    await this.store({
      ...state,
      nextMs: this.clock.now() + ratePromptSettings.remindDays * DAY_MS,
      starts: state.starts - ratePromptSettings.remindStarts,
    });
  }

  /** "Nein Danke.": never again. */
  async no(): Promise<void> {
    console.log('Clicked on "No".');
    await this.store({ ...(await this.current()), never: true });
  }
}
