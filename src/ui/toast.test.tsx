/*
 * Renders the host and calls showToast from outside it, as the app's code does. The message lives
 * in one store shared by the whole module and is never cleared, so the test that expects nothing
 * drawn has to run before any other toast is shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { palette } from './palette';
import { showToast, ToastHost } from './toast';

// With the clock held, the timer that hides a toast cannot fire in the middle of a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the toast', () => {
  it('draws nothing before the first toast, then the text white on black', async () => {
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();
    await act(async () => showToast('QR code saved'));
    const text = screen.getByText('QR code saved');
    expect(StyleSheet.flatten(text.props.style).color).toBe(palette.white);
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).backgroundColor).toBe(palette.black);
  });

  it('a new toast takes the place of the one showing', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('First'));
    await act(async () => showToast('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
