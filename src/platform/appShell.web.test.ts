/*
 * Runs the browser shell against a hand-made `window` that is installed before each test and
 * removed after it. Link tests steer what `open` returns or throws and read the result from the
 * fake tab. Exit tests read `replaced`, which collects the addresses the page was sent to.
 */
import { appShell } from './appShell.web';

type FakeTab = { opener: unknown; location: { href: string } };

let open: jest.Mock;
let closed: boolean;
let replaced: string[];

beforeEach(() => {
  open = jest.fn();
  closed = false;
  replaced = [];
  // Must be configurable, or the `delete` after the test could not remove it.
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: {
      open,
      close: jest.fn(() => undefined),
      // A getter, so the shell sees the value after its own `close` call and not the one from
      // setup.
      get closed() {
        return closed;
      },
      location: { replace: (url: string) => replaced.push(url) },
    },
  });
});

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('web link opening', () => {
  it('opens the address in a new tab cut off from this page', async () => {
    const tab: FakeTab = { opener: 'this page', location: { href: 'about:blank' } };
    open.mockReturnValue(tab);
    expect(await appShell.openUrl('https://www.redbus.in/')).toBe(true);
    expect(open.mock.calls[0][1]).toBe('_blank');
    // A null `opener` together with the final address shows that the blank tab was both cut off
    // and sent on.
    expect(tab).toEqual({ opener: null, location: { href: 'https://www.redbus.in/' } });
  });

  it.each<[string, () => void]>([
    ['the pop-up is blocked', () => open.mockReturnValue(null)],
    [
      'the browser throws',
      () =>
        open.mockImplementation(() => {
          throw new DOMException('blocked', 'SecurityError');
        }),
    ],
  ])('answers false when %s', async (_label, arrange) => {
    arrange();
    expect(await appShell.openUrl('https://www.redbus.in/')).toBe(false);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'not a url'])(
    'refuses %s without opening anything',
    async (url) => {
      expect(await appShell.openUrl(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});

describe('web exit', () => {
  it('blanks the page when the browser keeps the tab open', () => {
    appShell.exit(0);
    expect(replaced).toEqual(['about:blank']);
  });

  it('leaves it at closing when the tab closes', () => {
    // Closing now flips the flag, so the shell finds `window.closed` true and skips the blank
    // page.
    (window.close as jest.Mock).mockImplementation(() => (closed = true));
    appShell.exit(0);
    expect(replaced).toEqual([]);
  });
});
