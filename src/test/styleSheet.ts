import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';

/**
 * Puts a style sheet of the app (its path below src/) into the test document around every test
 * of the calling block (the test run leaves style sheets out), so that computed styles can be read.
 *
 *   useStyleSheet('widgets/widgets.css');
 */
export function useStyleSheet(path: string): void {
  const css = readFileSync(join(import.meta.dirname, '..', path), 'utf8');
  let style: HTMLStyleElement | null = null;
  beforeEach(() => {
    style = document.createElement('style');
    style.textContent = css;
    document.head.append(style);
  });
  afterEach(() => style?.remove());
}
