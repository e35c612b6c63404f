/*
 * Renders the wallet screen against a real controller with no backend and checks what a user or a
 * screen reader would find there. Each test starts from a fresh controller placed in the registry,
 * which is where the screen looks it up, so the controller must be registered before the render.
 * One group covers the quick amounts in English; the other switches to Hindi, then checks the
 * balance label, the titles and the amount handed to the top-up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { setLanguage } from '../core/i18n';
import { ARM_AFTER_MS } from '../core/sendOnce';
import { registry } from '../core/registry';
import type { DashBoardController } from './DashBoardController';
import { testDashBoard } from '../../test/dashboardStubs';
import WalletScreen from './WalletScreen';

let controller: DashBoardController;

beforeEach(() => {
  // Emptied first so that no controller, with its typed amount or balance, carries over from the
  // test before.
  registry.reset();
  controller = testDashBoard(); // no backend here: the quick amounts are set by hand
  runInAction(() => {
    controller.quickAmounts = ['500', '1000', '1500'];
  });
  registry.put(controller);
});

/**
 * Reads the state at the moment of the call, so it has to be called again after a press.
 */
const checkedOf = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked;

describe('the quick amounts', () => {
  it('are one radio group: the one picked is checked and fills the field', async () => {
    await render(<WalletScreen />);
    // A group is no element of its own on a phone's screen reader, so it is found by its id.
    const group = screen.getByTestId('quick-amounts');
    expect(group.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: 'Quick amounts' });
    expect(within(group).getAllByRole('radio')).toHaveLength(3);
    expect(['₹500', '₹1000', '₹1500'].map(checkedOf)).toEqual([false, false, false]);

    await fireEvent.press(screen.getByRole('radio', { name: '₹1000' }));
    expect(['₹500', '₹1000', '₹1500'].map(checkedOf)).toEqual([false, true, false]);
    // The chip is named with the rupee sign, but the field gets the bare "1000".
    expect(screen.getByTestId('top-up-amount').props.value).toBe('1000');
  });
});

describe('in Hindi', () => {
  beforeEach(() => setLanguage('hi'));
  afterEach(async () => {
    // This hook runs while the screen is still mounted, so the switch back can redraw it; act lets
    // that finish inside the test.
    await act(() => setLanguage('en'));
  });

  it.each([
    ['0.', 'कम बैलेंस'],
    ['99.99', 'कम बैलेंस'],
    ['100', 'बैलेंस'],
  ])('a balance of "%s" is labelled "%s", the amount as it came', async (balance, label) => {
    // "0." reads as 0 and "99.99" is under the limit of 100, so both are low; "100" is not. The
    // text itself is shown unrounded.
    runInAction(() => {
      controller.walletBalance = balance;
    });
    await render(<WalletScreen />);
    expect(screen.getByTestId('wallet-balance-label').props.children).toBe(label);
    expect(screen.getByTestId('wallet-balance').props.children).toBe(`₹${balance}`);
  });

  it('titles the screen, names the chips group and the pay button, and sends what was picked', async () => {
    const topUps = jest.spyOn(controller, 'addWalletBalance').mockResolvedValue(undefined);
    await render(<WalletScreen />);
    expect(screen.getByRole('header', { name: 'Velqo वॉलेट' })).toBeTruthy();
    expect(screen.getByText('वॉलेट में पैसे डालें')).toBeTruthy();
    expect(screen.getByTestId('top-up-amount').props.placeholder).toBe('रकम डालें');
    expect(screen.getByTestId('quick-amounts').props.accessibilityLabel).toBe('झटपट रकम');
    await fireEvent.press(screen.getByRole('radio', { name: '₹500' }));
    // A button that moves money takes taps only once it has been on screen a moment.
    await act(() => new Promise((resolve) => setTimeout(resolve, ARM_AFTER_MS + 50)));
    await fireEvent.press(screen.getByRole('button', { name: 'पेमेंट करें' }));
    // One call with "500" also shows that the amount was read before the press emptied the field.
    expect(topUps.mock.calls).toEqual([['500']]);
  });
});
