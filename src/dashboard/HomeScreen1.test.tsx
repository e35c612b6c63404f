import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { navigation } from '../core/navigation';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE } from '../core/screens';
import { ProfileModel } from '../models/ProfileModel';
import { withOpacity } from '../ui/palette';
import { testDashBoard } from '../../test/dashboardStubs';
import { type DashBoardController } from './DashBoardController';
import { HomeScreen1 } from './HomeScreen1';

let controller: DashBoardController;
let nav: FakeNavigation;

beforeEach(() => {
  registry.reset();
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }]);
  controller = testDashBoard(); // no backend here: the tests set the fetched values themselves
  registry.put(controller);
});
afterEach(() => navigation.attach(null));

const profileWith = (amount: string) =>
  ProfileModel.decode({
    message: '',
    status: '1',
    data: {
      name: 'A',
      mobile: '9876543210',
      email: '',
      gender: '',
      birthday: '',
      total_wallet_amount: amount,
      user_image: '',
    },
  });

describe('HomeScreen1', () => {
  it('shows "₹ 0.0" before the profile and its balance after', async () => {
    await render(<HomeScreen1 />);
    expect(screen.getByTestId('home-balance').props.children).toBe('₹ 0.0');
    await act(async () => {
      runInAction(() => {
        controller.profileDetail = profileWith('99.50');
      });
    });
    expect(screen.getByTestId('home-balance').props.children).toBe('₹ 99.5');
  });

  it('keeps both carousels as empty 160-high boxes without slides', async () => {
    await render(<HomeScreen1 />);
    for (const carousel of ['top-carousel', 'bottom-carousel']) {
      expect(StyleSheet.flatten(screen.getByTestId(carousel).props.style).height).toBe(160);
      expect(screen.queryByTestId(`${carousel}:pager`)).toBeNull();
      expect(screen.queryByTestId(`${carousel}:dot-current`)).toBeNull();
    }
  });

  it('colours the service tiles by column, starting with the green one', async () => {
    await render(<HomeScreen1 />);
    const colours = screen
      .getAllByTestId('service-tile')
      .map((tile) => StyleSheet.flatten(tile.props.style).backgroundColor);
    const green = withOpacity('#49F5CB', 0.2);
    const yellow = withOpacity('#DCFB44', 0.2);
    expect(colours).toEqual(Array.from({ length: 12 }, (_, position) => (position % 2 === 0 ? green : yellow)));
  });

  it.each([
    ['add-money', 'WalletScreen', undefined],
    ['scan-and-pay', 'QRCodeScanPage', undefined],
    ['pay-service:Housing Society', 'SAProviderPage', { ProviderType: 'Housing Society' }],
    ['send-receive:A/C Balance', 'CheckBalancePage', undefined],
  ])('a tap on %s opens %s', async (testId, screenName, params) => {
    await render(<HomeScreen1 />);
    await fireEvent.press(screen.getByTestId(testId));
    expect(nav.names).toEqual([DASHBOARD_ROUTE, screenName]);
    expect(nav.top.params).toEqual(params);
  });
});
