/*
 * Draws shared interface parts one at a time in the test renderer and checks what a user could
 * read or press, through roles, accessible names and test ids. Most cases build an element, await
 * its render, fire an event and read the screen again, since a query made earlier does not follow
 * later changes. Two kinds of state reach beyond a single component: the faked clock of the money
 * buttons and the debug log sink of the image cases. Both are set before each case of their group
 * and put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { setDebugLogSink } from '../core/debugLog';
import { CommonButton, CommonButton1, CommonButton2 } from './SAButton';
import { LongText } from './LongText';
import { SALabel } from './SALabel';
import { ListTTile, MyPfListTile } from './SAListTile';
import { SAAScaffold } from './SAScaffold';
import { NetworkImageView } from './SAImageView';
import { SASearchFieldUI } from './SATextFields';
import { headingText, textStyleFont5W } from './SAText';

describe('button labels', () => {
  // Each row holds a title, a factory and the text expected on screen. The factory takes `onTap`
  // because the mock is made inside the test, so call counts do not run over from row to row.
  it.each<[string, (onTap: () => void) => ReactElement, string]>([
    ['CommonButton upper-cases', (onTap) => <CommonButton label="Confirm" onTap={onTap} />, 'CONFIRM'],
    [
      'CommonButton upper-cases a sentence',
      (onTap) => <CommonButton label="Proceed to pay" onTap={onTap} />,
      'PROCEED TO PAY',
    ],
    [
      'CommonButton1 keeps the label',
      (onTap) => <CommonButton1 label="Block" cornerRadius={50} onTap={onTap} />,
      'Block',
    ],
    [
      'CommonButton2 keeps the label',
      (onTap) => <CommonButton2 label="Block" cornerRadius={10} onTap={onTap} />,
      'Block',
    ],
  ])('%s', async (_, make, shown) => {
    const onTap = jest.fn();
    await render(make(onTap));
    expect(screen.getByText(shown)).toBeTruthy();
    // Finding the button by its accessible name shows that a screen reader is given the same
    // casing as the eye: "Confirm" must be named CONFIRM too.
    await fireEvent.press(screen.getByRole('button', { name: shown }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('CommonButton2 does not upper-case', async () => {
    await render(<CommonButton2 label="Block" cornerRadius={10} onTap={() => undefined} />);
    expect(screen.queryByText('BLOCK')).toBeNull();
  });
});

describe('a button that moves money', () => {
  // The clock is faked before the render, so the time a button counts from its appearance runs on
  // it too. Real timers return afterwards for the groups below.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advancing inside `act` lets state changes caused by a timer be drawn before the next step
  // looks at the screen.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** A finger down, `heldMs` later up. */
  async function tap(name: string, heldMs = 40): Promise<void> {
    // `fireEvent.press` alone would skip the touch-down, and these buttons judge a press by when
    // it began. So `pressIn` comes first, the clock moves on by `heldMs`, and only then does the
    // press complete.
    const button = screen.getByRole('button', { name });
    await fireEvent(button, 'pressIn');
    await wait(heldMs);
    await fireEvent.press(button);
  }

  it('pays nothing for taps 100, 200 and 300 ms after it appeared, and once for a later tap', async () => {
    const onTap = jest.fn();
    await render(<CommonButton label="Proceed to pay" onTap={onTap} movesMoney />);
    // Subtracting the 40 ms hold makes each gap end at the release. On the faked clock the finger
    // goes down at 60, 260 and 460 ms and comes up at 100, 300 and 500 ms, and none of these
    // presses may pay.
    for (const gap of [100, 200, 200]) {
      await wait(gap - 40);
      await tap('PROCEED TO PAY');
    }
    expect(onTap).not.toHaveBeenCalled();
    // From 500 ms this moves the clock to 800 ms, where the next touch begins; that one has to pay
    // exactly once.
    await wait(300);
    await tap('PROCEED TO PAY');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores a press that began while unarmed, however long it was held', async () => {
    const onTap = jest.fn();
    await render(<CommonButton2 label="Pay" cornerRadius={10} onTap={onTap} movesMoney />);
    await wait(200);
    // Down at 200 ms and up at 1200 ms. The release falls later than the paying tap of the case
    // above, so only the start of the press can explain why nothing is paid.
    await tap('Pay', 1000);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('arms afresh when it takes the place of another button', async () => {
    const onTap = jest.fn();
    const confirm = jest.fn();
    await render(<CommonButton label="Confirm" onTap={confirm} />);
    // No wait comes before this tap: a button without `movesMoney` reacts from the moment it is
    // drawn.
    await tap('CONFIRM');
    expect(confirm).toHaveBeenCalledTimes(1);
    await wait(2000);
    // The same component type in the same place keeps its React instance, by now over two seconds
    // old. Arming counted from mounting alone would let the tap 150 ms after this swap pay, so the
    // wait has to restart when the button's props change.
    await screen.rerender(<CommonButton label="Proceed to pay" onTap={onTap} movesMoney />);
    await wait(150);
    await tap('PROCEED TO PAY');
    expect(onTap).not.toHaveBeenCalled();
    await wait(500);
    await tap('PROCEED TO PAY');
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('texts a user typed', () => {
  // U+202E makes the text after it read right to left, so this name would be drawn as
  // "invoiceexe.png" although it ends in ".exe". The U+200B at its end has no width and cannot be
  // seen.
  const name = 'invoice\u202Egnp.exe\u200B';
  it.each<[string, ReactElement]>([
    ['a label', <SALabel key="l">{name}</SALabel>],
    ['a label built of pieces', <SALabel key="p">Request from {name}</SALabel>],
    ['a list tile', <ListTTile key="t" title={name} imageAddress="" onTap={() => undefined} />],
    ['a screen title', <SAAScaffold key="s" title={name} />],
  ])('%s draws them without direction overrides or invisible characters', async (_, element) => {
    await render(element);
    // Anchored at the end only, so the "Request from " piece may stand before the name, while a
    // U+200B left at the end would break the match.
    expect(screen.getByText(/invoicegnp\.exe$/)).toBeTruthy();
    expect(screen.queryByText(/\u202E/)).toBeNull();
  });
});

describe('LongText', () => {
  // Reads the drawn string afresh on each call, so the same helper serves before and after a
  // press.
  const drawn = () => String(screen.getByTestId('long').props.children);

  it('draws a short text whole, with nothing to press', async () => {
    await render(<LongText text="See you at 5" testID="long" />);
    expect(drawn()).toBe('See you at 5');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens a 1.5M-character message on its first lines; "Read more" and "Show less" move through it', async () => {
    const message = 'x'.repeat(1_500_000);
    await render(<LongText text={message} testID="long" />);
    // The limits here are loose on purpose of the check: they hold for any modest portion size,
    // yet fail if the 1.5 million characters reach the text element at once.
    expect(drawn().length).toBeLessThan(1000);
    expect(drawn().endsWith('…')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Show less' })).toBeNull();
    const first = drawn().length;
    await fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
    expect(drawn().length).toBeGreaterThan(first);
    // One press adds a portion, not the rest of the message; "Show less" then has to lead back to
    // exactly the first length.
    expect(drawn().length).toBeLessThan(20_000);
    await fireEvent.press(screen.getByRole('button', { name: 'Show less' }));
    expect(drawn().length).toBe(first);
  });

  it('ends on the whole text with only "Show less" left', async () => {
    const message = 'y'.repeat(3000);
    await render(<LongText text={message} testID="long" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Read more' }));
    // Equality with the full message also rules out a leftover "…" at the end. 3000 characters are
    // long enough to be cut at first and short enough for one press to finish.
    expect(drawn()).toBe(message);
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Show less' })).toBeTruthy();
  });
});

describe('NetworkImageView', () => {
  // The sink is set outside the component and would outlast the test, so the one that drops lines
  // here is taken out again afterwards.
  beforeEach(() => setDebugLogSink(() => undefined));
  afterEach(() => setDebugLogSink(null));

  it.each([
    ['an empty address', ''],
    ['a missing address', undefined],
    ['a text that is not an address', 'not an address'],
    ['an address with no host', 'https://'],
  ])('shows the app logo for %s, not an empty box', async (_, address) => {
    await render(<NetworkImageView userImage={address} />);
    // The logo's holder could be present and still empty, so its children are counted as well.
    expect(screen.getByTestId('network-image:logo').children.length).toBeGreaterThan(0);
    // No `error` event is fired in these rows: the address alone must decide for the logo, without
    // a picture element being tried.
    expect(screen.queryByTestId('network-image:picture')).toBeNull();
  });

  it('shows the sheen while loading, the picture when loaded, and the logo when loading fails', async () => {
    await render(<NetworkImageView userImage="https://media.example/a.png" width={40} height={40} />);
    expect(screen.getByTestId('loading-sheen')).toBeTruthy();
    expect(screen.queryByTestId('network-image:logo')).toBeNull();

    // Loading is played by hand: the test fires the image's own events, and each one moves the
    // view to its next state.
    await fireEvent(screen.getByTestId('network-image:picture'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('loading-sheen')).toBeNull();

    // The error reaches a picture that had already loaded, so a failure must win over an earlier
    // success.
    await fireEvent(screen.getByTestId('network-image:picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('network-image:logo')).toBeTruthy();
    expect(screen.queryByTestId('loading-sheen')).toBeNull();
  });

  it('loads again when its address changes after a failure', async () => {
    const view = await render(<NetworkImageView userImage="https://media.example/a.png" />);
    await fireEvent(screen.getByTestId('network-image:picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    // The failure belongs to the old address, not to the view. If it were kept across this change,
    // the logo would stay and b.png would never be tried.
    await view.rerender(<NetworkImageView userImage="https://media.example/b.png" />);
    expect(screen.getByTestId('network-image:picture').props.source).toEqual([{ uri: 'https://media.example/b.png' }]);
    expect(screen.getByTestId('loading-sheen')).toBeTruthy();
  });
});

describe('SASearchFieldUI', () => {
  // Read-only, it draws its hint without a field: the tappable box around it
  // is the one control, so no control sits inside another.
  it.each([
    ['without enabled', undefined],
    ['with enabled false', false],
  ])('%s shows the hint and has no field to type into', async (_, enabled) => {
    await render(<SASearchFieldUI hint="Search by name,number or UPI ID" onChanged={jest.fn()} enabled={enabled} />);
    expect(screen.getByText('Search by name,number or UPI ID')).toBeTruthy();
    // The hint must be plain text here: a placeholder match would mean that an input was drawn.
    // Leaving `enabled` out counts as false.
    expect(screen.queryByPlaceholderText('Search by name,number or UPI ID')).toBeNull();
  });

  it('with enabled true passes each change on', async () => {
    const onChanged = jest.fn();
    await render(<SASearchFieldUI hint="Search by name,number or UPI ID" onChanged={onChanged} enabled />);
    await fireEvent.changeText(screen.getByPlaceholderText('Search by name,number or UPI ID'), '98');
    // Comparing the whole list of first arguments checks both the text and that one change makes
    // one call.
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['98']);
  });
});

describe('MyPfListTile', () => {
  it('with an empty subtitle shows the title alone', async () => {
    await render(<MyPfListTile title="QR Codes" subtitle="" onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: 'QR Codes' })).toBeTruthy();
    // Collects the texts that contain a Latin letter, so a subtitle or stray word beside the title
    // would lengthen the list and fail.
    expect(screen.queryAllByText(/[A-Za-z]/).map((t) => t.props.children)).toEqual(['QR Codes']);
  });

  it('shows a subtitle under the title and reacts to a tap', async () => {
    const onTap = jest.fn();
    await render(<MyPfListTile title="QR Codes" subtitle="View your QR code" onTap={onTap} />);
    expect(screen.getByText('View your QR code')).toBeTruthy();
    // The press is fired on the title's text and has to bubble up to the tile's handler.
    await fireEvent.press(screen.getByText('QR Codes'));
    expect(onTap).toHaveBeenCalled();
  });
});

describe('text styles', () => {
  it('headingText stays on one line and ends in an ellipsis', async () => {
    const long = 'A very long heading '.repeat(10);
    await render(<View>{headingText(long, { fontSize: 15 })}</View>);
    const text = screen.getByText(long);
    // The test renderer does no layout, so nothing is really cut off here; the two props that ask
    // for the cut are checked instead.
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('a weight style leaves out what it is not given, so the enclosing text carries through', () => {
    // The keys themselves have to be absent: a default colour or size in this style would override
    // the one set by the enclosing text.
    expect(textStyleFont5W()).not.toHaveProperty('color');
    expect(textStyleFont5W()).not.toHaveProperty('fontSize');
    expect(textStyleFont5W({ color: '#F44336', fontSize: 12 })).toMatchObject({ color: '#F44336', fontSize: 12 });
  });
});
