/*
 * Checks when LoadingSheen draws its moving band, by counting the placeholder's children under
 * fake timers and a mocked reduced-motion setting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { LoadingSheen, SWEEP_DELAY_MS } from './LoadingSheen';

// The band is drawn once the wait is noticeable and the placeholder knows its width.
async function drawSheen(waitedMs = SWEEP_DELAY_MS) {
  await render(<LoadingSheen />);
  // The resolved promise gives the mocked setting a turn to arrive before the clock moves.
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(waitedMs);
  });
  // Layout is sent after the wait because the sheen listens for it only while sweeping; sent
  // earlier, the width would stay 0 and no band would appear.
  await fireEvent(screen.getByTestId('loading-sheen'), 'layout', {
    nativeEvent: { layout: { width: 200, height: 80 } },
  });
  return screen.getByTestId('loading-sheen');
}

describe('the loading sheen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows the still base alone while the wait is short', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    // Stops at 299 ms, one short of the 300 ms delay, so the timer has not fired.
    const sheen = await drawSheen(SWEEP_DELAY_MS - 1);
    expect(sheen.children).toHaveLength(0);
  });

  it.each([
    ['sweeps its band when motion is welcome', false, 1],
    ['shows the still base alone when less motion is asked for', true, 0],
  ])('%s', async (_, reduced, bands) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const sheen = await drawSheen();
    expect(sheen.children).toHaveLength(bands);
  });
});
