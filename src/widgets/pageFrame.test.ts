import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('page frames', () => {
  it('are the only makers of a page element: no screen uses IonPage itself', () => {
    // a screen that makes its own page, or a second one while it loads, stays invisible on its
    // second opening; the frames (AppPage, BackBarPage, SearchableListPage) fill the route's one page
    const offenders = sources('src')
      .filter((path) => !path.endsWith(join('widgets', 'pageFrame.tsx')))
      .filter((path) => /\bIonPage\b/.test(readFileSync(path, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
