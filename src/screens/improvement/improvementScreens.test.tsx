/*
 * Checks the improvement form and its thank-you page by rendering them, typing and clicking as a
 * user would. For the form, a recording store takes the place of the feedback service and a fake
 * clock supplies the time, both set before each case and reset after it. The cases follow a
 * suggestion on its way: the consent reveals the send button, bad input ends in an alert, and good
 * input is written once before the thank-you page opens. Leaving early and a refused write are
 * covered too.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, setClock } from '../../platform/clock';
import { FirestoreFeedbackStore, RecordingFeedbackStore, setFeedbackStore, type FeedbackDocument } from '../../platform/feedbackStore';
import { alertButton, callsAnswered, openAlerts, useScreenFixture } from '../../test/screen';
import { CONSENT_TEXT, ImprovementScreen } from './ImprovementScreen';
import { ImprovementThankYouScreen } from './ImprovementThankYouScreen';

/**
 * Looked up anew on each call, because the button exists only while the consent is ticked; null
 * means it is not rendered.
 */
const sendButton = () => document.querySelector('ion-fab-button');

/**
 * Sets both fields through change events, so the form must already be shown. An empty mail stands
 * for the optional address left out.
 */
function fill(mail: string, comment: string) {
  fireEvent.change(screen.getByLabelText('Meine E-Mail-Adresse (optional)'), { target: { value: mail } });
  fireEvent.change(screen.getByLabelText('Meine Kommentare'), { target: { value: comment } });
}

describe('ImprovementScreen', () => {
  const f = useScreenFixture('');
  let store: RecordingFeedbackStore;
  // Date.UTC counts months from 0, so the 2 means March. The expected document below takes its
  // time from this same clock.
  const clock = new FakeClock(Date.UTC(2024, 2, 7, 13, 5, 9));
  beforeEach(() => {
    store = new RecordingFeedbackStore();
    setFeedbackStore(store);
    setClock(clock);
  });
  afterEach(() => {
    setFeedbackStore();
    setClock();
  });

  it('shows the send button only while the consent is ticked', () => {
    f.show(<ImprovementScreen module="general" moduleId="" />);
    expect(screen.getAllByText('Verbesserungsvorschläge')[0]).toBeTruthy();
    expect(sendButton()).toBeNull();
    // A click on the label's text toggles the checkbox, so the same click two steps below takes
    // the consent back.
    fireEvent.click(screen.getByText(CONSENT_TEXT));
    expect(sendButton()).toBeTruthy();
    fireEvent.click(screen.getByText(CONSENT_TEXT));
    expect(sendButton()).toBeNull();
  });

  // The first row breaks two rules at once, an invalid address and a comment of 4 characters, and
  // expects only the message about the address: the address is checked first. The comments of 9
  // and 5,001 characters lie one step outside the accepted range of 10 to 5,000.
  it.each([
    ['a bad address before a short comment', 'abc', 'kurz', 'Die eingegebene E-Mail-Adresse scheint ungültig zu sein.'],
    ['a domain without a dot', 'anna@localhost', 'Bitte mehr Scores.', 'Die eingegebene E-Mail-Adresse scheint ungültig zu sein.'],
    ['9 characters', '', '123456789', 'Es müssen mind. 10 Zeichen eingegeben werden.'],
    ['5,001 characters', '', 'x'.repeat(5001), 'Der Kommentar darf höchstens 5.000 Zeichen lang sein.'],
  ])('%s: an alert, nothing sent, the input kept', async (_name, mail, comment, message) => {
    f.show(<ImprovementScreen module="general" moduleId="" />);
    fireEvent.click(screen.getByText(CONSENT_TEXT));
    fill(mail, comment);
    fireEvent.click(sendButton()!);
    const ok = await alertButton('Ok');
    const alert = openAlerts()[0] as HTMLElement;
    expect(within(alert).getByText('Fehler')).toBeTruthy();
    expect(within(alert).getByText(message)).toBeTruthy();
    fireEvent.click(ok);
    // The alert must be gone before the input is compared, so the last check sees the form as the
    // user finds it after "Ok".
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    expect(store.documents).toEqual([]);
    expect((screen.getByLabelText('Meine Kommentare') as HTMLTextAreaElement).value).toBe(comment);
  });

  it.each([
    ['from the menu', 'general', '', 'general', ''],
    ['from the drug 17', '', '17', '', '17'],
  ])('%s: one document, then the thank-you page once', async (_name, module, moduleId, expModule, expId) => {
    f.show(<ImprovementScreen module={module} moduleId={moduleId} />);
    fireEvent.click(screen.getByText(CONSENT_TEXT));
    // Ten blanks are enough: the length is counted without trimming, and the blanks are stored
    // unchanged, as the expected document shows.
    fill('', ' '.repeat(10));
    // Holding delays the completion of the write, not its recording: the document already shows up
    // in the store while the form is still waiting for the answer.
    store.hold();
    fireEvent.click(sendButton()!);
    await waitFor(() => expect(store.documents).toHaveLength(1));
    // pending: a second tap sends nothing (the documents are counted once the first has been written)
    fireEvent.click(sendButton()!);
    // Nothing may be opened while the write is pending; the page follows only after the release.
    expect(f.pushed()).toEqual([]);
    store.release();
    await waitFor(() => expect(f.pushed()).toEqual(['/improvementThankYou']));
    // Comparing the whole array also catches a second document from the second tap, and a field
    // too many or too few.
    expect(store.documents).toEqual([
      { comment: ' '.repeat(10), datetime: new Date(clock.now()), module: expModule, mail: '', module_id: expId },
    ]);
    expect(f.pushed()).toHaveLength(1);
  });

  it('a form left before the write completes opens no thank-you page', async () => {
    const view = f.show(<ImprovementScreen module="general" moduleId="" />);
    fireEvent.click(screen.getByText(CONSENT_TEXT));
    fill('anna@example.org', 'Bitte mehr Scores.');
    store.hold();
    // The spy still calls the real method and keeps the promise it returned, which callsAnswered
    // needs further down. It works although the store was set earlier, since the form calls the
    // method on this same object.
    const write = vi.spyOn(store, 'add');
    fireEvent.click(sendButton()!);
    await waitFor(() => expect(store.documents).toHaveLength(1));
    // The order matters: the form must be gone before the store is released, otherwise the write
    // would complete on a living page and rightly open the next one.
    view.unmount();
    store.release();
    // Waits for the answer to the write. Without it the check below would pass simply because
    // nothing had had time to happen.
    await callsAnswered(write);
    expect(f.pushed()).toEqual([]);
  });

  // Both rows build their store in a function, so each case gets its own. The second puts the
  // whole document into the error message, so logging that error would also log the address and
  // the comment.
  it.each([
    ['without a configured service', () => new FirestoreFeedbackStore()],
    [
      'when the service refuses, repeating the document',
      () => ({
        // Being async, this gives a rejected promise instead of throwing at the call, the way a
        // failed network write would arrive.
        add: async (d: FeedbackDocument) => {
          throw new Error(`refused: ${JSON.stringify(d)}`);
        },
      }),
    ],
  ])('a send that fails %s: says so in German, keeps the input, logs only lengths, raises nothing', async (_label, failing) => {
    // Replaces the recording store for the first part of the case only; it is put back before the
    // second attempt.
    setFeedbackStore(failing());
    // All five levels are caught, so text that reaches the console through any one of them ends up
    // in the output examined below.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    const uncaught: unknown[] = [];
    const onUncaught = (reason: unknown) => uncaught.push(reason);
    // Collects rejections that nobody handled, which would otherwise not show in the page at all.
    process.on('unhandledRejection', onUncaught);
    try {
      f.show(<ImprovementScreen module="general" moduleId="" />);
      fireEvent.click(screen.getByText(CONSENT_TEXT));
      const comment = 'Die Dosis bei Frau Beispiel, Tel. 0171 2345678, war zu hoch.';
      fill('anna@example.org', comment);
      fireEvent.click(sendButton()!);
      // While no alert is open the query throws and waitFor tries again. Only the beginning of the
      // message is fixed; what follows may differ between the two failures.
      const alert = await waitFor(() => {
        const [shown] = openAlerts() as HTMLElement[];
        expect(within(shown).getByText(/^Der Verbesserungsvorschlag konnte nicht gesendet werden\./)).toBeTruthy();
        return shown;
      });
      expect(within(alert).getByText('Fehler')).toBeTruthy();
      fireEvent.click(within(alert).getByText('Ok'));
      await waitFor(() => expect(openAlerts()).toHaveLength(0));
      expect(f.pushed()).toEqual([]);
      expect((screen.getByLabelText('Meine Kommentare') as HTMLTextAreaElement).value).toBe(comment);
      expect((screen.getByLabelText('Meine E-Mail-Adresse (optional)') as HTMLInputElement).value).toBe('anna@example.org');
      // Joins all arguments of all logged calls into one text. String() on an Error includes its
      // message, so an error object passed to the console is searched as well.
      const output = logged.flatMap((spy) => spy.mock.calls.flat()).map(String).join('\n');
      expect(output).toContain(`feedback could not be sent (comment of ${comment.length} characters, an e-mail address)`);
      // The phone number is looked for by its last digits, so it is found whatever stands before
      // them.
      for (const secret of ['anna@example.org', '2345678', 'Frau Beispiel']) expect(output).not.toContain(secret);
      // the alert came after the send had settled: a rejection left would be reported by now
      expect(uncaught).toEqual([]);
      // the kept input can be sent again
      setFeedbackStore(store);
      fireEvent.click(sendButton()!);
      await waitFor(() => expect(f.pushed()).toEqual(['/improvementThankYou']));
      // Exactly one document shows both that the failed attempt left nothing in this store and
      // that the second one sent the kept input unchanged.
      expect(store.documents.map((d) => [d.comment, d.mail])).toEqual([[comment, 'anna@example.org']]);
    } finally {
      // Done in finally, so that a failed expectation does not leave the listener or the silenced
      // console behind for later tests.
      process.off('unhandledRejection', onUncaught);
      logged.forEach((spy) => spy.mockRestore());
    }
  });

  it('opens the privacy policy', () => {
    f.show(<ImprovementScreen module="general" moduleId="" />);
    fireEvent.click(screen.getByLabelText('Datenschutzbestimmungen aufrufen'));
    expect(f.pushed()).toEqual(['/privacy']);
  });
});

describe('ImprovementThankYouScreen', () => {
  const f = useScreenFixture('');
  it('thanks and leads back to a new home screen alone', () => {
    f.show(<ImprovementThankYouScreen />);
    expect(screen.getAllByText('Vielen Dank.')[0]).toBeTruthy();
    expect(screen.getByText('Vielen Dank für Ihren Beitrag zur Verbesserung dieser App.')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Zurück'));
    // The whole call list is compared, so a further navigation beside the change of root would
    // fail. toEqual treats an undefined property like a missing one, so state may also be absent.
    expect(f.navigation.calls).toEqual([{ action: 'root', path: '/main', state: undefined }]);
  });
});
