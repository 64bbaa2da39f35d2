import { describe, expect, it } from 'vitest';
import { BrowserLauncher, launchableUrl, LaunchError, NativeLauncher, RecordingLauncher } from './launcher';

describe('launchableUrl', () => {
  it.each([
    ['https://example.org/a?b=1', 'web', true],
    ['http://example.org', 'web', true],
    ['HTTPS://EXAMPLE.ORG', 'web', true],
    ['www.example.org', 'web', false],
    ['//example.org', 'web', false],
    ['javascript:alert(1)', 'web', false],
    ['data:text/html,<b>x</b>', 'web', false],
    ['file:///etc/passwd', 'web', false],
    ['tel:+4989123', 'web', false],
    ['tel:+4989123', 'tel', true],
    ['https://example.org', 'tel', false],
    ['mailto:info@example.org', 'mailto', true],
    ['mailto:info@example.org', 'tel', false],
  ] as const)('%s as %s: %s', (url, kind, ok) => {
    expect(launchableUrl(url, kind) !== null).toBe(ok);
  });
});

describe('BrowserLauncher', () => {
  function fakeWindow() {
    const opened: unknown[][] = [];
    const location = { href: 'http://app/' };
    // The same location object goes to the launcher and back to the test, so an assigned href can
    // be read afterwards. Returning null mirrors window.open with noopener.
    return { opened, location, win: { open: (...a: unknown[]) => (opened.push(a), null), location } as never };
  }

  it('opens web addresses in a new browsing context without access to the app', async () => {
    const f = fakeWindow();
    await new BrowserLauncher(f.win).openWebInApp('https://example.org/x');
    expect(f.opened).toEqual([['https://example.org/x', '_blank', 'noopener,noreferrer']]);
  });

  it('hands tel: and mailto: to the platform', async () => {
    const f = fakeWindow();
    const l = new BrowserLauncher(f.win);
    await l.openTel('tel:112');
    expect(f.location.href).toBe('tel:112');
    await l.openMailto('mailto:a@b.de');
    expect(f.location.href).toBe('mailto:a@b.de');
  });

  it.each([
    ['openWebInApp', 'javascript:alert(1)'],
    ['openWebInApp', 'tel:112'],
    ['openTel', 'https://example.org'],
    ['openMailto', 'javascript:alert(1)'],
  ] as const)('%s refuses %s with "Could not launch"', async (method, url) => {
    const f = fakeWindow();
    // The launcher methods are async, so the error thrown by the address check arrives as a
    // rejection, not as a synchronous throw.
    await expect(new BrowserLauncher(f.win)[method](url)).rejects.toThrow(new LaunchError(url).message);
    // Both outlets are checked for each row, since web addresses go through open and the others
    // through location.
    expect(f.opened).toEqual([]);
    expect(f.location.href).toBe('http://app/');
  });
});

describe('LaunchError', () => {
  it.each([
    ['tel:+49 171 2345678', 'Could not launch a tel: address (19 characters)'],
    ['MAILTO:anna@example.org?body=Notiz', 'Could not launch a mailto: address (34 characters)'],
    ['anna@example.org', 'Could not launch an address with "@" (16 characters)'],
    ['javascript:alert(1)', 'Could not launch javascript:alert(1)'],
  ])('names %j without the number or address: %j', (url, message) => {
    const error = new LaunchError(url);
    // The length counts the whole address, scheme included: "tel:" is 4 and "+49 171 2345678" is
    // 15, giving 19.
    expect(error.message).toBe(message);
    // The full address stays readable on the error object; only the message is shortened.
    expect(error.url).toBe(url);
  });
});

describe('NativeLauncher', () => {
  const setUp = () => {
    const shown: string[] = [];
    const opened: unknown[][] = [];
    const location = { href: 'http://app/' };
    const win = { open: (...a: unknown[]) => (opened.push(a), null), location } as never;
    const launcher = new NativeLauncher({ open: async ({ url }) => void shown.push(url) }, win);
    return { shown, opened, location, launcher };
  };

  it('opens web addresses in the in-app browser view, not in a new browsing context', async () => {
    const f = setUp();
    await f.launcher.openWebInApp('https://example.org/a b');
    // The plugin receives the parsed URL's href, not the raw text, hence the space as %20.
    expect(f.shown).toEqual(['https://example.org/a%20b']);
    expect(f.opened).toEqual([]);
    // openTel is inherited, so it works only if the constructor passes its window on to the base
    // class.
    await f.launcher.openTel('tel:112');
    expect(f.location.href).toBe('tel:112');
  });

  it.each(['javascript:alert(1)', 'file:///data/x', 'mailto:a@b.de'])('refuses %s before the browser view opens', async (url) => {
    const f = setUp();
    await expect(f.launcher.openWebInApp(url)).rejects.toBeInstanceOf(LaunchError);
    expect(f.shown).toEqual([]);
  });
});

describe('RecordingLauncher', () => {
  it('keeps what it was asked to open and refuses like the real one', async () => {
    const l = new RecordingLauncher();
    await l.openWebInApp('https://example.org');
    await l.openTel('tel:112');
    await expect(l.openWebInApp('data:,x')).rejects.toBeInstanceOf(LaunchError);
    // The recorder keeps the text as given, without the trailing slash that parsing would add. The
    // refused data: address leaves no entry because the check runs before the push.
    expect(l.calls).toEqual([
      { kind: 'web', url: 'https://example.org' },
      { kind: 'tel', url: 'tel:112' },
    ]);
  });
});
