/*
 * Runs the FAQ screen against the knowledge fixture database and follows it from the loading text
 * to the tiles, the opened answers and the log lines. Later cases change that database before
 * rendering, to reach the empty page and the failed load. The `goto` messages are also checked
 * directly, without a screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { paths } from '../../classes/navigation';
import { useScreenFixture } from '../../test/screen';
import { KNOWLEDGE_FIXTURE } from '../../test/knowledgeFixture';
import { FaqOverview, gotoLogLine } from './FaqOverview';

const fx = useScreenFixture(KNOWLEDGE_FIXTURE);
/**
 * Queried afresh on each call and empty rather than throwing, so it also serves to prove that no
 * tile exists.
 */
const tiles = () => screen.queryAllByTestId('faq-tile');

describe('FaqOverview', () => {
  it('shows the groups with entries in order, each tile closed; tiles open and close on their own', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx.show(<FaqOverview />);
    expect(screen.getByText('Laden...')).toBeTruthy();
    await waitFor(() => expect(tiles()).toHaveLength(3));
    expect([...document.querySelectorAll('.faq__header')].map((h) => h.textContent)).toEqual(['Allgemein', 'Startseite']);
    expect(document.querySelector('ion-title')?.textContent).toBe('Hilfe / FAQs');
    await screen.findByText('Frage zwei');
    // Reads the `hidden` flags anew each time; true stands for an open answer.
    const answers = () => tiles().map((t) => !(t.querySelector('.faq-tile__answer') as HTMLElement).hidden);
    expect(answers()).toEqual([false, false, false]);
    fireEvent.click(screen.getByText('Frage zwei'));
    fireEvent.click(screen.getByText('Frage drei'));
    // Opening the third tile leaves the second open, since the tiles do not share their state.
    expect(answers()).toEqual([false, true, true]);
    fireEvent.click(screen.getByText('Frage zwei'));
    expect(answers()).toEqual([false, false, true]);
    // the question's link is a content link in white text
    expect(tiles()[0].querySelector('.tv-html--white .tv-html__a')?.textContent).toBe('Link');
    // Other lines and any order are accepted; only these two must occur.
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['pref => EnumDirectLinks.pref', expect.stringMatching(/^Couldn't find\/parse gibtEsNicht /)]),
    );
  });

  it('a link in a question opens its target', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fx.show(<FaqOverview />);
    const link = await screen.findByText('Link');
    fireEvent.click(link);
    // The path carries the target's id 1, so this also checks that the link resolves to the right
    // record.
    await waitFor(() => expect(fx.pushed()).toEqual([paths.LexiconDetailScreen(1)]));
  });

  it.each([
    ['pref', 'pref => EnumDirectLinks.pref'],
    ['editMainBtnsDesign', 'editMainBtnsDesign => EnumDirectLinks.editMainBtnsDesign'],
  ])('goto %j logs %j', (goto, line) => expect(gotoLogLine(goto)).toBe(line));

  it('an empty FAQ shows an empty page; a failing load says so', async () => {
    // The groups stay in place but lose their entries, so each one is skipped and the `.faq`
    // container remains without tiles.
    fx.db.connection().exec('delete from faq');
    const { unmount } = fx.show(<FaqOverview />);
    await waitFor(() => expect(document.querySelector('.faq')).toBeTruthy());
    expect(tiles()).toHaveLength(0);
    unmount();
    // With the table gone the group query itself fails, which must give an error text rather than
    // an empty page.
    fx.db.connection().exec('drop table faq_group');
    fx.show(<FaqOverview />);
    expect(await screen.findByText('Es ist ein Fehler aufgetreten.')).toBeTruthy();
  });
});
