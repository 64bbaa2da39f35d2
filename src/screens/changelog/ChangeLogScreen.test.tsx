/*
 * Renders the change log against a fixture database and checks the three ends of its loading:
 * cards, an empty page and the error text. The database is installed before rendering, because the
 * screen reads it on opening, and is restored after the test together with the spies.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openFixtureDatabase } from '../../test/database';
import { LOAD_ERROR_TEXT } from '../../widgets/SearchableListPattern';
import { ChangeLogScreen } from './ChangeLogScreen';

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
  vi.restoreAllMocks();
});

/**
 * Passing false for schema leaves the usual tables out, so only what the SQL creates exists.
 */
async function install(sql: string, schema = true) {
  const db = await openFixtureDatabase(sql, { schema });
  restore = db.install();
}

describe('ChangeLogScreen', () => {
  it('shows one card per change, newest first', async () => {
    await install(`insert into changelog (id, datetime, name) values
      (1, '01.01.2024', 'Erste Fassung'), (2, '01.02.2024', 'Neue Medikamente'), (3, '01.03.2024', 'Scores ergänzt');`);
    // The spy must be set before rendering to catch warnings from the first mount; React reports
    // them through console.error.
    const warnings = vi.spyOn(console, 'error');
    render(<ChangeLogScreen />);
    expect(screen.getByText('Datenbankänderungen')).toBeTruthy();
    expect(screen.getByText('Laden...')).toBeTruthy();
    await screen.findByText('Scores ergänzt');
    expect(screen.getAllByTestId('changelog-card').map((c) => c.textContent)).toEqual([
      '01.03.2024Scores ergänzt',
      '01.02.2024Neue Medikamente',
      '01.01.2024Erste Fassung',
    ]);
    // no React warning (a state update before the page had mounted)
    expect(warnings).not.toHaveBeenCalled();
  });

  it('an empty list gives an empty page', async () => {
    await install('');
    render(<ChangeLogScreen />);
    // While loading there are no cards either, so the wait text has to disappear before their
    // absence means anything.
    await vi.waitFor(() => expect(screen.queryByText('Laden...')).toBeNull());
    expect(screen.queryAllByTestId('changelog-card')).toEqual([]);
  });

  it('a failing read says that the list could not be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This database has a settings table but no changelog table, so the query itself fails.
    await install('create table settings (key text, value text);', false);
    render(<ChangeLogScreen />);
    await screen.findByText(LOAD_ERROR_TEXT);
    expect(screen.queryByText('Laden...')).toBeNull();
  });
});
