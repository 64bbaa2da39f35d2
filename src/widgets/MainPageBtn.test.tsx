/*
 * Checks that a home tile's label shrinks its font to fit, both when drawn visible and when its
 * width only becomes known later. The widths map feeds the mocked layout getters, and the stubbed
 * ResizeObserver collects its callbacks in observers so that a test can fire them by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationProvider, RecordingNavigation } from '../classes/navigation';
import { MainPageBtn } from './MainPageBtn';

// jsdom lays nothing out: each label gets the width of its tile and of its text from here
const widths = new Map<string, { client: number; scroll: number }>();
const observers: (() => void)[] = [];

beforeEach(() => {
  // Looked up by text content; a label without an entry measures 0, which the fitting code takes
  // as hidden.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return widths.get(this.textContent ?? '')?.client ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    const w = widths.get(this.textContent ?? '');
    // the text shrinks with its font
    const scale = this.style.fontSize ? parseFloat(this.style.fontSize) / 22 : 1;
    return w ? Math.ceil(w.scroll * scale) : 0;
  });
  // the label's font size as the style sheet gives it
  const computed = window.getComputedStyle.bind(window);
  // The real function was bound before this spy replaced it, so the mock can call it without
  // calling itself.
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
    const style = computed(el, pseudo);
    return (el as HTMLElement).style?.fontSize === '' ? ({ ...style, fontSize: '22px' } as CSSStyleDeclaration) : style;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      /**
       * Only stores the callback; nothing fires until a test runs the list.
       */
      observe() {
        observers.push(this.callback);
      }
      disconnect() {}
    },
  );
});
afterEach(() => {
  widths.clear();
  observers.length = 0;
  // Needed besides restoreAllMocks, which does not undo stubGlobal.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function tile() {
  render(
    <NavigationProvider navigation={new RecordingNavigation()}>
      <MainPageBtn text1="Telefonnummern" text2="" icon="phone.svg" callBack={null} />
    </NavigationProvider>,
  );
  return screen.getByText('Telefonnummern');
}

describe('the label of a home tile', () => {
  it('shrinks to its width when drawn visible', () => {
    // 22px * 150 / 200 gives 16.5px, at which the mocked text measures 200 * 0.75 = 150 and just
    // fits.
    widths.set('Telefonnummern', { client: 150, scroll: 200 });
    const label = tile();
    expect(parseFloat(label.style.fontSize)).toBeGreaterThan(0);
    expect(label.scrollWidth).toBeLessThanOrEqual(label.clientWidth);
  });

  it('drawn while the home screen is hidden, it fits once the screen is shown again', () => {
    const label = tile();
    expect(label.style.fontSize).toBe('');
    // Changing the map renders nothing, so only the observer callback, which sees the width go
    // from 0 to 150, can refit the label.
    widths.set('Telefonnummern', { client: 150, scroll: 200 });
    act(() => observers.forEach((o) => o()));
    expect(parseFloat(label.style.fontSize)).toBeGreaterThan(0);
    expect(label.scrollWidth).toBeLessThanOrEqual(label.clientWidth);
  });
});
