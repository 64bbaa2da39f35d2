import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';

/**
 * Tests only: puts one of this folder's style sheets into the test document around every test
 * of the calling block (the test run leaves style sheets out), so that computed styles can be read.
 */
export function useWidgetStyleSheet(fileName: string): void {
  const css = readFileSync(join(import.meta.dirname, fileName), 'utf8');
  let style: HTMLStyleElement | null = null;
  beforeEach(() => {
    style = document.createElement('style');
    style.textContent = css;
    document.head.append(style);
  });
  afterEach(() => style?.remove());
}
