import type { MainButtonView } from '../models/mainButton';
import { DatabaseHelper } from './DatabaseHelper';
import { MapDbToMainBtn, type MainButtonLookups } from './MapDbToMainBtn';
import { StorageManager } from './StorageManager';

/** The home screen's button area as data: its design and the mapped rows (skipped rows left out). */
export interface HomeButtons {
  /** "mainBtnStyle" 0 gives the tiles, anything else the wide buttons. */
  readonly design: 'tiles' | 'wide';
  readonly views: readonly MainButtonView[];
}

export type HomeButtonSource = Pick<DatabaseHelper, 'getAllMainButtons'> & MainButtonLookups;

/** Reads the stored home buttons and maps every row (the rows' look-ups run together). */
export async function loadHomeButtons(helper: HomeButtonSource): Promise<HomeButtons> {
  const style = await StorageManager.readData('mainBtnStyle');
  const buttons = await helper.getAllMainButtons();
  const mapper = new MapDbToMainBtn(helper);
  const views = await Promise.all(buttons.map((b) => mapper.describe(b.sort, b.module, b.moduleDeepId, false)));
  return { design: style === 0 ? 'tiles' : 'wide', views: views.filter((v): v is MainButtonView => v !== null) };
}

interface Early {
  readonly promise: Promise<HomeButtons>;
  value?: HomeButtons;
}

let early: Early | null = null;

/**
 * Starts reading the home buttons ahead of the home screen (the splash does, during its fixed
 * wait), so that the screen's first frame has them.
 */
export function prefetchHomeButtons(helper: HomeButtonSource = new DatabaseHelper()): Promise<HomeButtons> {
  const entry: Early = { promise: loadHomeButtons(helper) };
  entry.promise.then(
    (value) => {
      entry.value = value;
    },
    () => {
      if (early === entry) early = null;
    },
  );
  early = entry;
  return entry.promise;
}

/** The read started ahead, once: its value when it has arrived, else its promise; null without one. */
export function takeEarlyHomeButtons(): { value?: HomeButtons; promise: Promise<HomeButtons> } | null {
  const entry = early;
  early = null;
  return entry;
}
