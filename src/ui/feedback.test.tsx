/*
 * Draws one pressable screen with the overlay hosts on top and drives it through calls made
 * outside React, as the app's code would. A call such as `showAlertDialog` changes shared overlay
 * state, a mounted host draws it, and the test then presses, goes back or dismisses. Those calls
 * sit inside `act` so that the hosts have redrawn before the screen is read. The overlay stack and
 * the loading overlay live outside the component tree and outlast a test, so both are emptied
 * after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { setDebugLogSink } from '../core/debugLog';
import { navigation } from '../core/navigation';
import { overlays } from '../core/overlays';
import { showAlertDialog } from './AlertDialog';
import { AppConstands, PROGRESS_DIALOG_LOG_TAG } from './AppConstands';
import { configLoading, loadingOverlay, LoadingOverlayHost } from './loadingOverlay';
import { OverlayHost } from './OverlayHost';

// The handler prop is not called onPress: the test library would find it on
// this component while bubbling a press.
function Screen({ whenPressed }: { whenPressed: () => void }) {
  // The hosts come after the button as its siblings, so what they draw lies over it. They hold
  // nothing until a call opens something.
  return (
    <View style={{ flex: 1 }}>
      <Pressable accessibilityRole="button" onPress={whenPressed}>
        <Text>Beneath</Text>
      </Pressable>
      <OverlayHost />
      <LoadingOverlayHost />
    </View>
  );
}

let logLines: string[];

beforeEach(() => {
  // A new array for each test keeps log lines of an earlier one from satisfying a later
  // `toContain`.
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(async () => {
  await act(() => {
    // `closeTop` reports whether it closed something, so the loop ends once the stack is empty,
    // however many overlays were stacked.
    while (overlays.closeTop()) {
      // close every overlay a test left open
    }
    // The loading overlay is not part of that stack and needs its own dismissal.
    loadingOverlay.dismiss();
  });
  // Comes after the closing, because taking a progress dialog down can itself write a log line.
  setDebugLogSink(null);
});

describe('error bottom sheet', () => {
  it.each([
    ['an empty message shows "Oh! " alone', '', 'Oh! '],
    ['the message follows "Oh! " directly', 'Please enter mobile number', 'Oh! Please enter mobile number'],
  ])('%s', async (_, message, shown) => {
    await render(<Screen whenPressed={() => undefined} />);
    await act(() => {
      AppConstands.showingErrorBottomSheet(message);
    });
    expect(screen.getByTestId('error-sheet')).toBeTruthy();
    // The default normalizer trims and collapses spaces, which would make "Oh! " and "Oh!" equal.
    // Passing the text through untouched keeps the trailing space in the comparison.
    expect(screen.getByText(shown, { normalizer: (text) => text })).toBeTruthy();
  });

  it('closes on a tap outside it', async () => {
    await render(<Screen whenPressed={() => undefined} />);
    await act(() => {
      AppConstands.showingErrorBottomSheet('Wrong OTP');
    });
    // A screen reader keeps to the modal sheet (the back key closes it); the
    // barrier beside it is for a finger.
    await fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    expect(screen.queryByTestId('error-sheet')).toBeNull();
    // Looks at the stack too: a sheet that was only hidden would still take the next back press.
    expect(overlays.items).toHaveLength(0);
  });
});

describe('progress dialog', () => {
  it('stays open on a tap outside it and closes on navigation.back(), logging its result', async () => {
    await render(<Screen whenPressed={() => undefined} />);
    await act(() => {
      AppConstands.progressDialog();
    });
    // The same tap closes the error sheet; here it must change nothing, which leaves
    // `navigation.back()` as the way out.
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();

    await act(() => navigation.back());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    // The result follows the tag directly. Going back supplies no result, so it is logged as
    // "null".
    expect(logLines).toContain(`${PROGRESS_DIALOG_LOG_TAG}null`);
  });

  it('back closes only the topmost overlay: a sheet over the dialog goes first', async () => {
    await render(<Screen whenPressed={() => undefined} />);
    await act(() => {
      // The order matters: the sheet is opened second and so lies on top, and one back press must
      // take it and leave the dialog.
      AppConstands.progressDialog();
      AppConstands.showingErrorBottomSheet('Failed');
    });
    await act(() => navigation.back());
    expect(screen.queryByTestId('error-sheet')).toBeNull();
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
  });
});

describe('loading overlay', () => {
  it('lets the button beneath react and is not dismissed by a tap', async () => {
    const onPress = jest.fn();
    configLoading();
    await render(<Screen whenPressed={onPress} />);
    await act(() => loadingOverlay.show('Fetching Contacts'));

    const overlay = screen.getByTestId('loading-overlay');
    // With `none` the overlay and what it contains take no touches, so they pass to the screen
    // beneath.
    expect(overlay.props.pointerEvents).toBe('none');
    await fireEvent.press(screen.getByText('Fetching Contacts'));
    // `getByRole` throws on more than one match, so this also shows that the overlay adds no
    // button of its own.
    await fireEvent.press(screen.getByRole('button'));
    // Two presses, one call: the press on the status text neither reached the button nor closed
    // the overlay.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Fetching Contacts')).toBeTruthy();
  });

  it('keeps its space of 10 below the status text, none above', async () => {
    configLoading();
    await render(<Screen whenPressed={() => undefined} />);
    await act(() => loadingOverlay.show('Fetching Contacts'));
    const style = StyleSheet.flatten(screen.getByTestId('loading-status').props.style);
    expect(style).toMatchObject({ marginBottom: 10, fontSize: 15, textAlign: 'center' });
    // `toMatchObject` ignores extra keys, so a top margin has to be ruled out separately.
    expect(style.marginTop).toBeUndefined();
  });

  it('showing again replaces the status text; dismiss takes it away', async () => {
    await render(<Screen whenPressed={() => undefined} />);
    await act(() => loadingOverlay.show('Fetching Contacts'));
    await act(() => loadingOverlay.show('Almost there'));
    expect(screen.queryByText('Fetching Contacts')).toBeNull();
    expect(screen.getByText('Almost there')).toBeTruthy();

    // Showing without a text clears the former one instead of keeping it; the dots stay.
    await act(() => loadingOverlay.show());
    expect(screen.queryByText('Almost there')).toBeNull();
    expect(screen.getByTestId('loading-dots')).toBeTruthy();

    await act(() => loadingOverlay.dismiss());
    // Waits, so the overlay may take a moment to leave the screen after `dismiss`.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  it('shown "soon", it shows from the next frame, and not at all when dismissed before', async () => {
    await render(<Screen whenPressed={() => undefined} />);
    await act(() => {
      // Both calls run before a frame can pass, so `dismiss` has to cancel a showing that is still
      // pending.
      loadingOverlay.showSoon('Fetching Contacts');
      loadingOverlay.dismiss();
    });
    // Lets a frame and then a zero timeout go by. Checked at once, the overlay would be absent
    // even if the pending showing had survived.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(loadingOverlay.visible).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    await act(() => loadingOverlay.showSoon('Fetching Contacts'));
    // Nothing is drawn straight after the call; `findByText` below then waits for the later frame.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(await screen.findByText('Fetching Contacts')).toBeTruthy();
    await act(() => loadingOverlay.dismiss());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});

describe('alert dialog', () => {
  it.each(['dark', 'white'] as const)('%s look: CANCEL only closes, OK closes and runs its action', async (look) => {
    const onOk = jest.fn();
    await render(<Screen whenPressed={() => undefined} />);
    // A function, because CANCEL takes the dialog down and the OK half needs a new one.
    const open = () =>
      act(() => {
        showAlertDialog({
          title: 'Exit?',
          content: 'Are you sure you want to exit?',
          look,
          actions: [{ label: 'CANCEL' }, { label: 'OK', onPress: onOk }],
        });
      });

    await open();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(onOk).not.toHaveBeenCalled();

    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // The mock is shared by both rounds, so a count of one means OK ran it and CANCEL did not.
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  // Each row gives the flag, the words for the title and whether the dialog is still there after
  // the tap.
  it.each([
    [true, 'closes it', false],
    [false, 'leaves it open', true],
  ])('dismissible %s: a tap outside %s', async (dismissible, _, stays) => {
    await render(<Screen whenPressed={() => undefined} />);
    await act(() => {
      // With no actions the dialog has no button to close it, so the outcome rests on the barrier
      // and the flag alone.
      showAlertDialog({ title: 'Exit?', content: 'Are you sure you want to exit?', actions: [], dismissible });
    });
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByTestId('alert-dialog') !== null).toBe(stays);
  });
});
