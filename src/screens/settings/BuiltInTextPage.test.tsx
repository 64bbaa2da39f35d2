/*
 * Renders the terms of use and the privacy policy and checks that title and text appear, and that
 * an error text replaces a body that cannot be rendered. Both screens go through one table, since
 * they differ only in title and content.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigationProvider, RecordingNavigation } from '../../classes/navigation';
import { NotifiersProvider } from '../../classes/notifierContext';
import * as sanitize from '../../widgets/htmlSanitize';
import { LegalTextScreen } from './LegalTextScreen';
import { PrivacyTextScreen } from './PrivacyTextScreen';

/**
 * The screens are wrapped in the notifier and navigation providers; a recording navigation stands
 * in for the real one.
 */
const show = (ui: React.ReactNode) =>
  render(
    <NotifiersProvider>
      <NavigationProvider navigation={new RecordingNavigation()}>{ui}</NavigationProvider>
    </NotifiersProvider>,
  );

describe('built-in text screens', () => {
  it.each([
    ['LegalTextScreen', <LegalTextScreen key="legal" />, 'Nutzungsbedingungen (EULA)', '1. Einleitung und Ziel der App'],
    ['PrivacyTextScreen', <PrivacyTextScreen key="privacy" />, 'Datenschutzbestimmungen', '4. Rechte der betroffenen Person'],
  ])('%s shows its title and its text without a table of contents', async (_name, ui, title, heading) => {
    show(ui);
    expect(screen.getAllByText(title)[0]).toBeTruthy();
    // The text arrives after the first render, so the wait indicator comes first and the heading
    // is awaited.
    expect(screen.getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(screen.getByText(heading)).toBeTruthy());
    expect(screen.queryByText(/Gehe zu/)).toBeNull();
  });

  it('shows "Es ist ein Fehler aufgetreten." when the text cannot be rendered', async () => {
    vi.spyOn(sanitize, 'sanitizeHtml').mockImplementation(() => {
      throw new Error('kaputt');
    });
    // Keeps the warnings and errors of the deliberate failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show(<LegalTextScreen />);
    await waitFor(() => expect(screen.getByText('Es ist ein Fehler aufgetreten.')).toBeTruthy());
    // The title survives because only the body fails.
    expect(screen.getAllByText('Nutzungsbedingungen (EULA)')[0]).toBeTruthy();
    vi.restoreAllMocks();
  });
});
