/*
 * Checks both source screens against a database filled from the knowledge fixture, from the
 * loading text to the finished list or cards. Failures are provoked by dropping a table before the
 * screen is shown, so the real query fails and no mock is needed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { paths } from '../../classes/navigation';
import { EnumSourceType } from '../../constants/enums';
import { useScreenFixture } from '../../test/screen';
import { KNOWLEDGE_FIXTURE } from '../../test/knowledgeFixture';
import { SourcesDetail } from './SourcesDetail';
import { SourcesListScreen, sourcesCountText } from './SourcesListScreen';

const fx = useScreenFixture(KNOWLEDGE_FIXTURE);
/**
 * Turns each card into the list of its non-empty texts. The spacer has no text and is filtered
 * out, so a card without date and link becomes just its name, such as ['-'].
 */
const cards = () =>
  screen.queryAllByTestId('source-card').map((c) => [...c.children].map((e) => e.textContent).filter((t) => t !== ''));

describe('SourcesListScreen', () => {
  it('counts and lists every source name, trimmed, a missing name as "-"', async () => {
    fx.show(<SourcesListScreen />);
    // Checked without waiting, since the loading text is gone once the query has answered.
    expect(screen.getByText('Laden...')).toBeTruthy();
    expect(await screen.findByText('Es wurden 4 Quellen gefunden:')).toBeTruthy();
    expect([...document.querySelectorAll('.sources-list__name')].map((e) => e.textContent)).toEqual([
      '•-', '•Leitlinie', '•Fachinformation', '•Lehrbuch',
    ]);
  });

  it.each([
    [0, 'Es wurden 0 Quellen gefunden:'],
    [1, 'Es wurden 1 Quellen gefunden:'],
  ])('count line for %i', (n, text) => expect(sourcesCountText(n)).toBe(text));

  it('a failing load says so', async () => {
    fx.db.connection().exec('drop table sources');
    fx.show(<SourcesListScreen />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
  });
});

describe('SourcesDetail', () => {
  it('shows the cards of one item of one kind by name; the link opens the external-link page', async () => {
    fx.show(<SourcesDetail id={1} sourceType={EnumSourceType.lexicon} />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    // The padded '  Leitlinie  ' is expected as stored: cards keep the spaces that the list screen
    // trims away. Comparing whole arrays also fixes the order and shows that absent dates and
    // links leave nothing behind.
    await waitFor(() =>
      expect(cards()).toEqual([['-'], ['  Leitlinie  '], ['Lehrbuch', 'zuletzt geprüft am 2024-01-31', 'Link aufrufen']]),
    );
    expect(document.querySelector('ion-title')?.textContent).toBe('Quellen');
    fireEvent.click(screen.getByText('Link aufrufen'));
    expect(fx.pushed()).toEqual([paths.LinkExternalScreen('https://example.org/lehrbuch', '')]);
  });

  it('another kind with the same id gives other cards; none gives the notice', async () => {
    const { unmount } = fx.show(<SourcesDetail id={1} sourceType={EnumSourceType.drug} />);
    await waitFor(() => expect(cards()).toEqual([['Fachinformation', 'zuletzt geprüft am 15.03.2024', 'Link aufrufen']]));
    // Removes the first screen so that its cards are not in the document while the second one is
    // checked.
    unmount();
    fx.show(<SourcesDetail id={1} sourceType={EnumSourceType.algorithm} />);
    expect(await screen.findByText('Keine Quellen gefunden.')).toBeTruthy();
  });

  it('a failing load says so', async () => {
    // Dropping the table that links sources to items is enough to make this query fail, although
    // the sources themselves remain.
    fx.db.connection().exec('drop table sources_to_item');
    fx.show(<SourcesDetail id={1} sourceType={EnumSourceType.lexicon} />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
  });
});
