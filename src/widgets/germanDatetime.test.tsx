/*
 * Checks the German labels of the date picker in two stages: the pure label lookup first, then the
 * observer that applies it to a live shadow tree. The second test builds a bare host with its own
 * shadow root rather than rendering the picker, so it relies on DOM behaviour alone. Its steps
 * form one sequence on the same observer, which runs until the returned clean-up is called.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { germanDatetimeLabel, keepDatetimeLabelsGerman } from './germanDatetime';

describe('the date picker in German', () => {
  it.each([
    ['Show year picker', 'Monats- und Jahresauswahl öffnen'],
    ['Hide year picker', 'Monats- und Jahresauswahl schließen'],
    ['Next month', 'Nächster Monat'],
    ['Previous month', 'Vorheriger Monat'],
    ['Select a month', 'Monat auswählen'],
    ['Today, Sonntag, 27. Dezember', 'Heute, Sonntag, 27. Dezember'],
    ['Montag, 28. Dezember', null],
    ['Monat auswählen', null],
  ])('%s', (english, german) => {
    // Null means the label is left untouched. An already German label must give null, because the
    // observer also sees its own attribute writes and would otherwise keep triggering itself.
    expect(germanDatetimeLabel(english)).toBe(german);
  });

  it('translates the labels in the shadow root, also those written later, until cleaned up', async () => {
    const host = document.createElement('div');
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = '<button aria-label="Show year picker"></button><div><button aria-label="Next month"></button></div>';
    const stop = keepDatetimeLabelsGerman(host);
    const [toggle, next] = [...root.querySelectorAll('button')];
    // The first pass runs inside the call itself, so no waiting is needed here.
    expect(toggle!.getAttribute('aria-label')).toBe('Monats- und Jahresauswahl öffnen');
    expect(next!.getAttribute('aria-label')).toBe('Nächster Monat');

    // the picker redraws: the year toggle gets its other label, a new column appears
    toggle!.setAttribute('aria-label', 'Hide year picker');
    const column = document.createElement('div');
    column.setAttribute('aria-label', 'Select a year');
    root.append(column);
    await waitFor(() => expect(toggle!.getAttribute('aria-label')).toBe('Monats- und Jahresauswahl schließen'));
    // No second wait: the label change and the new column happened before the observer's callback
    // could run, so one pass handles both.
    expect(root.querySelector('div[aria-label]')!.getAttribute('aria-label')).toBe('Jahr auswählen');

    // a button of the picker that carries its label in its own shadow root
    const button = document.createElement('span');
    root.append(button);
    const inner = button.attachShadow({ mode: 'open' });
    const native = document.createElement('button');
    native.setAttribute('aria-label', 'Previous month');
    inner.append(native);
    await waitFor(() => expect(native.getAttribute('aria-label')).toBe('Vorheriger Monat'));
    // This write stays inside the inner shadow root, which a subtree observation of the outer root
    // does not reach; it is noticed only because the earlier pass observed the inner root as well.
    native.setAttribute('aria-label', 'Next month');
    await waitFor(() => expect(native.getAttribute('aria-label')).toBe('Nächster Monat'));

    stop();
    toggle!.setAttribute('aria-label', 'Show year picker');
    // One microtask turn is enough: a callback still connected would have been queued by the write
    // above and run before this line continues.
    await Promise.resolve();
    expect(toggle!.getAttribute('aria-label')).toBe('Show year picker');
  });
});
