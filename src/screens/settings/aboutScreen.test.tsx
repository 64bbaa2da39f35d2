/*
 * Tests the imprint page: its version lines, the maker's particulars, and what its mail and web
 * links set off. Recording fakes stand in for the launcher and the mail composer, so the tests can
 * compare the requested action without leaving the test environment. The database and the
 * navigation come from the shared screen fixture.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deployment } from '../../constants/deployment';
import { RecordingLauncher, setLauncher } from '../../platform/launcher';
import { RecordingMailComposer, setMailComposer } from '../../platform/mail';
import { openAlerts, useScreenFixture } from '../../test/screen';
import { AboutScreen } from './AboutScreen';

describe('AboutScreen', () => {
  // Seeds the settings row behind the database version line; single tests change or delete it
  // before they show the page.
  const f = useScreenFixture(`insert into settings (key, value) values ('DB_VERSION', '12');`);
  let launcher: RecordingLauncher;
  beforeEach(() => {
    launcher = new RecordingLauncher();
    setLauncher(launcher);
  });
  // Both fakes are module-wide, so they are dropped after each test, even though just some tests
  // set a mail composer. Otherwise a recorder could carry over into the next one.
  afterEach(() => {
    setLauncher();
    setMailComposer();
  });

  it('first "Unknown", then the app version and the database version with ".0"', async () => {
    f.show(<AboutScreen services={{ appVersion: async () => '2.4.1' }} />);
    expect(screen.getAllByText('Impressum')[0]).toBeTruthy();
    // The version service answers asynchronously, so the first render still has the placeholder.
    expect(screen.getByText('Unknown')).toBeTruthy();
    await screen.findByText('2.4.1');
    // The stored text is "12"; the page adds the decimal. A stored "3.5", as in the next test,
    // stays as it is.
    expect(screen.getByText('Datenbank-Version 12.0')).toBeTruthy();
  });

  it.each([
    ['3.5', 'Datenbank-Version 3.5'],
  ])('a database version %s shows %s', async (stored, text) => {
    f.db.connection().run("update settings set value = ? where key = 'DB_VERSION'", [stored]);
    f.show(<AboutScreen services={{ appVersion: async () => '1.0.0' }} />);
    await screen.findByText(text);
  });

  it('a failed read keeps "Unknown" and the empty database version', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With the row gone the database version cannot be read. The app version service would still
    // answer "1.0.0", yet "Unknown" stays, so one failed read holds back both lines.
    f.db.connection().run('delete from settings');
    f.show(<AboutScreen services={{ appVersion: async () => '1.0.0' }} />);
    // Without this wait the checks could pass on the first render, before the read has failed.
    await f.answered();
    expect(screen.getByText('Unknown')).toBeTruthy();
    // The text query trims white space, so it finds the line without its trailing blank;
    // textContent then checks the blank itself.
    expect(screen.getByText('Datenbank-Version').textContent).toBe('Datenbank-Version ');
  });

  it('shows the maker particulars and the dispute-resolution notice', () => {
    f.show(<AboutScreen />);
    for (const text of [deployment.makerName, deployment.makerStreet, deployment.makerTown, deployment.makerCountry, 'Angaben gemäß § 5 TMG:']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(`Telefon: ${deployment.makerPhone}`)).toBeTruthy();
    expect(screen.getByText(/nach Art\. 14 Abs\. 1 ODR-Verordnung/)).toBeTruthy();
  });

  it('a mail link without a mail app shows the alert; "OK" closes it and the imprint stays', async () => {
    // Neither opened nor any app to offer: this answer leads to the alert.
    const mail = new RecordingMailComposer({ opened: false, apps: [] });
    setMailComposer(mail);
    f.show(<AboutScreen />);
    fireEvent.click(screen.getByText(deployment.productContactAddress));
    // waitFor repeats the callback until it stops throwing, so the expectation inside is what
    // makes it wait for the alert.
    const alert = await waitFor(() => {
      const found = openAlerts().find((a) => within(a as HTMLElement).queryByText('Mail-Anwendung öffnen'));
      expect(found).toBeTruthy();
      return found as HTMLElement;
    });
    expect(within(alert).getByText('Es ist keine E-Mail-Anwendung installiert.')).toBeTruthy();
    fireEvent.click(within(alert).getByText('OK'));
    await waitFor(() => expect(openAlerts()).toHaveLength(0));
    // The attempt is recorded although no app took it, which shows that the page asks the composer
    // first and alerts afterwards.
    expect(mail.composed).toEqual([{ to: deployment.productContactAddress, subject: 'Hallo!', body: '' }]);
    expect(f.navigation.calls).toEqual([]);
  });

  it('with mail apps to choose, the chooser opens the message in the chosen one', async () => {
    // Again nothing opened, but one app is on offer, which is enough for the chooser to appear.
    const mail = new RecordingMailComposer({ opened: false, apps: [{ id: 'k9', name: 'K-9 Mail' }] });
    setMailComposer(mail);
    f.show(<AboutScreen />);
    fireEvent.click(screen.getByText(deployment.makerContactAddress));
    const alert = await waitFor(() => {
      const found = openAlerts().find((a) => within(a as HTMLElement).queryByText('K-9 Mail'));
      expect(found).toBeTruthy();
      return found as HTMLElement;
    });
    expect(within(alert).getByText('Choose Mail App')).toBeTruthy();
    fireEvent.click(within(alert).getByText('K-9 Mail'));
    await waitFor(() => expect(mail.chosen).toHaveLength(1));
    expect(mail.chosen[0]!.message.to).toBe(deployment.makerContactAddress);
  });

  it('the web addresses open directly; the dispute-resolution address asks first', async () => {
    f.show(<AboutScreen />);
    fireEvent.click(screen.getByText(deployment.productWebAddress));
    fireEvent.click(screen.getByText(deployment.makerWebAddress));
    // Opening is asynchronous, so both calls must have arrived before their order is compared.
    await waitFor(() => expect(launcher.calls).toHaveLength(2));
    expect(launcher.calls).toEqual([
      { kind: 'web', url: deployment.productWebAddress, external: true },
      { kind: 'web', url: deployment.makerWebAddress, external: true },
    ]);
    fireEvent.click(screen.getByText(deployment.disputeResolutionAddress));
    // This link is expected as a pushed in-app route and not as a launcher call.
    expect(f.pushed()).toHaveLength(1);
    expect(f.pushed()[0]).toMatch(/^\/link\/external\//);
  });
});
