import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { registry } from '../core/registry';
import { testDashBoard } from '../../test/dashboardStubs';
import WalletScreen from './WalletScreen';

beforeEach(() => {
  registry.reset();
  const controller = testDashBoard(); // no backend here: the quick amounts are set by hand
  runInAction(() => {
    controller.quickAmounts = ['500', '1000', '1500'];
  });
  registry.put(controller);
});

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
    expect(screen.getByTestId('top-up-amount').props.value).toBe('1000');
  });
});
