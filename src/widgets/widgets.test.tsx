/*
 * Renders the small shared widgets in jsdom and checks their texts, font sizes and reactions to a
 * tap. Tests that need navigation render through one recorder shared by the whole file, and the
 * full-screen test reads the navigation calls back from it. The disclaimer test instead looks for
 * its alert among the open ones.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openAlerts, recordMovesAndLaunches } from '../test/recording';
import { emptySearchResult } from './emptySearchResult';
import { GroupListHeader } from './GroupListHeader';
import { ImageFullScreenWrapperWidget } from './ImageFullScreenWrapperWidget';
import { LIABILITY_DISCLAIMER_TEXT, LiabilityDisclaimerCalculatorBtn } from './LiabilityDisclaimerCalculatorBtn';
import { LinkErrorContent } from './LinkError';
import { useStyleSheet } from '../test/styleSheet';
import { WaitIndicatorWidget } from './WaitIndicatorWidget';

const recorded = recordMovesAndLaunches();
const { withNavigation } = recorded;

describe('fixed texts', () => {
  it('shows the wait line, the empty result and the group title', () => {
    render(
      <>
        <WaitIndicatorWidget text="Laden..." />
        {emptySearchResult()}
        <GroupListHeader title="Allgemeine Fragen" />
      </>,
    );
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(screen.getByText('Keine Einträge gefunden.')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Allgemeine Fragen');
  });
});

describe('text sizes', () => {
  useStyleSheet('widgets/widgets.css');

  // in rem, so that the big-text setting (the root font size) scales them
  it.each([
    ['the wait line (title-medium)', () => <WaitIndicatorWidget text="Laden..." />, 'Laden...', '1rem'],
    ['the empty result (title-large)', () => emptySearchResult(), 'Keine Einträge gefunden.', '1.375rem'],
    ['the group header', () => <GroupListHeader title="Allgemein" />, 'Allgemein', '1.25rem'],
    ['the broken-entry page (title-large)', () => <LinkErrorContent link="1" />, 'Leider konnte der Datenbankeintrag nicht gefunden werden!', '1.375rem'],
    ['the disclaimer label (label-small)', () => <LiabilityDisclaimerCalculatorBtn />, 'Klicken Sie hier für den Haftungsausschluss.', '0.6875rem'],
  ])('%s', (_label, ui, text, size) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The table holds functions, not elements, so each widget is created inside its own test, once
    // console.log is silenced.
    withNavigation(ui());
    // Expects the size as declared: a browser would resolve it to pixels, 1.375rem becoming 22px
    // at a 16px root, while jsdom's computed style keeps the rem.
    expect(getComputedStyle(screen.getByText(text)).fontSize).toBe(size);
  });
});

describe('LiabilityDisclaimerCalculatorBtn', () => {
  it('shows the disclaimer; OK closes it', async () => {
    render(<LiabilityDisclaimerCalculatorBtn />);
    fireEvent.click(screen.getByText('Klicken Sie hier für den Haftungsausschluss.'));
    // Alerts of earlier tests may still be closing: look for this one by its text.
    const disclaimer = () => openAlerts().find((a) => a.textContent?.includes(LIABILITY_DISCLAIMER_TEXT)) as HTMLElement | undefined;
    // The alert may appear some time after the click, so its presence is polled for; a direct
    // check could run too early.
    await waitFor(() => expect(disclaimer()).toBeDefined());
    expect(disclaimer()!.textContent).toContain('Haftungsausschluss');
    // Searching inside this alert matters because another one still closing could have its own OK
    // button.
    fireEvent.click(within(disclaimer()!).getByText('OK'));
    await waitFor(() => expect(disclaimer()).toBeUndefined());
  });
});

describe('ImageFullScreenWrapperWidget', () => {
  it.each([
    [true, '', []],
    [true, 'Schema', ['Schema']],
    [false, 'Schema', []],
  ])('showTitle %s with title %j shows %j beside the zoom icon', (showTitle, title, texts) => {
    withNavigation(<ImageFullScreenWrapperWidget image={<img alt="" />} imagePath="pics/a.png" title={title} showTitle={showTitle} />);
    const wrapper = screen.getByTestId('zoomable-image');
    expect(wrapper.querySelectorAll('ion-icon')).toHaveLength(1);
    // An exact comparison, so stray text fails too: joining an empty list gives no text, which is
    // how the third row proves that showTitle false hides the title "Schema".
    expect(wrapper.textContent).toBe(texts.join(''));
  });

  it('a tap opens the full-screen page with the picture and its title', () => {
    withNavigation(<ImageFullScreenWrapperWidget image={<img alt="" />} imagePath="pics/a.png" title="Schema" showTitle />);
    fireEvent.click(screen.getByTestId('zoomable-image'));
    // Exactly one call is expected, so the list must be empty when this test starts: a leftover
    // from an earlier test would fail it.
    expect(recorded.navigation.calls).toHaveLength(1);
    expect(recorded.navigation.calls[0].path).toMatch(/^\/image\//);
  });
});
