import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { LoadingSheen } from './LoadingSheen';

// The band is drawn once the placeholder knows its width.
async function drawSheen() {
  await render(<LoadingSheen />);
  await act(async () => {
    await Promise.resolve();
  });
  await fireEvent(screen.getByTestId('loading-sheen'), 'layout', {
    nativeEvent: { layout: { width: 200, height: 80 } },
  });
  return screen.getByTestId('loading-sheen');
}

describe('the loading sheen', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['sweeps its band when motion is welcome', false, 1],
    ['shows the still base alone when less motion is asked for', true, 0],
  ])('%s', async (_, reduced, bands) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const sheen = await drawSheen();
    expect(sheen.children).toHaveLength(bands);
  });
});
