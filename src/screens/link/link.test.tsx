/*
 * Tests the external link page, the broken link page and the picture page through what a user sees
 * and does. Navigation and launches are recorded instead of carried out, so the tests can also
 * check that nothing was opened. The picture page gets its image from memory, and its turn and
 * zoom are read from the data attributes on the viewer's elements.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openAlerts, recordMovesAndLaunches } from '../../test/recording';
import { LaunchError } from '../../platform/launcher';
import { DocumentImagesProvider, MemoryDocumentImages } from '../../widgets/documentImages';
import { doRotation, doRotationCCW, FullScreenPage } from './FullScreenPage';
import { LinkError } from './LinkError';
import { LinkExternalScreen } from './LinkExternalScreen';

const recorded = recordMovesAndLaunches();
const { withNavigation } = recorded;

describe('LinkExternalScreen', () => {
  it('"Abbrechen" closes the page without opening anything', () => {
    withNavigation(<LinkExternalScreen url="https://example.org" title="" />);
    expect(screen.getByText('Externer Link')).toBeTruthy();
    expect(screen.getByText('https://example.org')).toBeTruthy();
    fireEvent.click(screen.getByText('Abbrechen'));
    expect(recorded.navigation.calls).toEqual([{ action: 'back' }]);
    expect(recorded.launcher.calls).toEqual([]);
  });

  it('"Öffnen" opens a web address in the app and the page stays', async () => {
    withNavigation(<LinkExternalScreen url="https://example.org/a" title="" />);
    fireEvent.click(screen.getByText('Öffnen'));
    // The launch runs in an async function, so the recorded call is waited for. The empty
    // navigation list afterwards shows that the page did not close itself.
    await waitFor(() => expect(recorded.launcher.calls).toEqual([{ kind: 'web', url: 'https://example.org/a' }]));
    expect(recorded.navigation.calls).toEqual([]);
  });

  // The first address has no scheme, the others have one that is neither http nor https.
  // `launchURL` throws for them before it reaches the launcher, and the page turns that into the
  // alert.
  it.each(['www.example.org', 'javascript:alert(1)', 'tel:112', 'ftp://example.org'])(
    '"Öffnen" opens nothing for %j and says so',
    async (url) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      withNavigation(<LinkExternalScreen url={url} title="" />);
      fireEvent.click(screen.getByText('Öffnen'));
      await waitFor(() => expect(openAlerts()[0]?.textContent).toContain('Fehlerhafter Link'));
      expect(console.warn).toHaveBeenCalledWith(new LaunchError(url).message);
      expect(recorded.launcher.calls).toEqual([]);
      expect(screen.getByText(url)).toBeTruthy();
    },
  );
});

describe('LinkError', () => {
  it('writes its console line on every build', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Counts the exact line for entry 17 and ignores other console output.
    const lines = () => log.mock.calls.filter(([l]) => l === 'Fehlerhafter Link: 17').length;
    const { rerender } = render(<LinkError link="17" />);
    // strict mode renders each build twice
    const perBuild = lines();
    // Without this check a component that logs nothing would pass, as 2 * 0 is 0 as well.
    expect(perBuild).toBeGreaterThan(0);
    rerender(<LinkError link="17" />);
    expect(lines()).toBe(2 * perBuild);
    expect(screen.getByText('Leider konnte der Datenbankeintrag nicht gefunden werden!')).toBeTruthy();
    expect(screen.getByText('Fehlerhafter Link')).toBeTruthy();
  });
});

describe('FullScreenPage', () => {
  // The columns are the starting turn, the result clockwise and the result counter-clockwise. The
  // rows cover the four possible turns, including both wraps, 3 to 0 and 0 to 3.
  it.each([
    [0, 1, 3],
    [1, 2, 0],
    [2, 3, 1],
    [3, 0, 2],
  ])('from %i quarter turns: clockwise %i, counter-clockwise %i', (from, cw, ccw) => {
    expect(doRotation(from)).toBe(cw);
    expect(doRotationCCW(from)).toBe(ccw);
  });

  // The default title contains tags on purpose: finding them literally on the page proves that the
  // caption is not read as HTML.
  function renderPage(title = 'Titel <b>fett</b>') {
    const images = new MemoryDocumentImages({ 'pics/a.png': new Uint8Array([1]) });
    withNavigation(
      <DocumentImagesProvider source={images}>
        <FullScreenPage image="pics/a.png" title={title} />
      </DocumentImagesProvider>,
    );
  }

  // Undefined until the picture has loaded and the viewer is mounted, so waiting for "0" also
  // waits for the picture.
  const turns = () => document.querySelector('[data-quarter-turns]')?.getAttribute('data-quarter-turns');

  it('four clockwise taps bring the picture back; one counter-clockwise tap turns it three quarters', async () => {
    renderPage();
    await waitFor(() => expect(turns()).toBe('0'));
    const cw = screen.getByLabelText('Im Uhrzeigersinn drehen');
    for (const expected of ['1', '2', '3', '0']) {
      fireEvent.click(cw);
      expect(turns()).toBe(expected);
    }
    fireEvent.click(screen.getByLabelText('Gegen den Uhrzeigersinn drehen'));
    expect(turns()).toBe('3');
  });

  it('shows the title as text and closes with the back button', async () => {
    renderPage();
    expect(screen.getByText('Titel <b>fett</b>')).toBeTruthy();
    // No wait for the picture here: the back button works while it is still loading.
    fireEvent.click(screen.getByLabelText('Zurück'));
    expect(recorded.navigation.calls).toEqual([{ action: 'back' }]);
  });

  it('zooms by pinching, within its limits', async () => {
    renderPage('');
    await waitFor(() => expect(turns()).toBe('0'));
    const viewer = document.querySelector('.full-screen-page__viewer') as HTMLElement;
    const scale = () => Number(viewer.getAttribute('data-scale'));
    await act(async () => {
      // The second press restarts the gesture with a distance of 100. Moving that finger to 300
      // makes it 200, so the scale becomes 200 / 100 = 2.
      fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerDown(viewer, { pointerId: 2, clientX: 200, clientY: 100 });
      fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 300, clientY: 100 });
    });
    expect(scale()).toBeCloseTo(2);
    await act(async () => {
      // The distance is now 4900, which would be scale 49 and is cut to 8.
      fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 5000, clientY: 100 });
    });
    expect(scale()).toBe(8);
    await act(async () => {
      // One pixel apart would be scale 0.01, raised to 1. This move is still measured against the
      // first distance of 100, not against the limited scale of 8.
      fireEvent.pointerMove(viewer, { pointerId: 2, clientX: 101, clientY: 100 });
      fireEvent.pointerUp(viewer, { pointerId: 2 });
      fireEvent.pointerUp(viewer, { pointerId: 1 });
    });
    expect(scale()).toBe(1);
  });
});
