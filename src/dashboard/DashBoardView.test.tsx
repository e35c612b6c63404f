/*
 * Renders the dashboard shell with stub pages and checks what the user meets: the bell, the tabs,
 * the back key and the question before leaving. The controller is registered before rendering, so
 * a test can set its values and read back what taps changed. Back presses go through
 * handleBackRequest with the rendered stack, and exits are recorded by a fake app shell. The last
 * group repeats the main paths in Hindi.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Text } from 'react-native';
import type { AppStack } from '../app/appStack';
import { handleBackRequest } from '../core/backRequests';
import { setLanguage } from '../core/i18n';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE } from '../core/screens';
import { overridePlatform } from '../platform';
import { FakeAppShell } from '../platform/fakes';
import { OverlayHost } from '../ui/OverlayHost';
import { testDashBoard } from '../../test/dashboardStubs';
import { renderScreen } from '../../test/stackScreens';
import { type DashBoardController, HISTORY_PAGE, HOME_PAGE, PROFILE_PAGE } from './DashBoardController';
import { dashBoardView } from './DashBoardView';

/**
 * The shell receives its pages as arguments, so one-line stubs will do; each has its own text,
 * which tells the tests which page is drawn.
 */
const DashBoardView = dashBoardView({
  HomeScreen1: () => <Text>home page</Text>,
  HistoryPage: () => <Text>history page</Text>,
  ProfilePage: () => <Text>profile page</Text>,
});

let backTarget: AppStack;

let controller: DashBoardController;
let shell: FakeAppShell;

async function renderDashboard() {
  // OverlayHost is rendered along with the screen because it draws the exit question; without it
  // the dialog's texts could not be found.
  backTarget = await renderScreen(DASHBOARD_ROUTE, DashBoardView, undefined, <OverlayHost />);
}

beforeEach(() => {
  registry.reset();
  // Empties the shared list in place, so a dialog left open by one test does not show up in the
  // next.
  overlays.items.splice(0);
  shell = new FakeAppShell();
  overridePlatform({ appShell: shell });
  controller = testDashBoard(); // no backend here: the tests set the fetched values themselves
  registry.put(controller);
});

describe('the bell', () => {
  // Only the exact text '0' hides the badge. An empty count still draws one, with no text, yet
  // adds no unread part to the name; '00' is shown and read out as it stands.
  it.each([
    ['0', null, 'Notifications'],
    ['3', '3', 'Notifications, 3 unread'],
    ['', '', 'Notifications'],
    ['00', '00', 'Notifications, 00 unread'],
  ])('count "%s" shows badge %p and is named "%s"', async (count, badge, name) => {
    // Set before rendering, and inside an action because the count is observable state.
    runInAction(() => {
      controller.notificationCount = count;
    });
    await renderDashboard();
    // Finding the same element by role and by test id proves that the spoken name belongs to the
    // bell itself.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('bell'));
    if (badge === null) expect(screen.queryByTestId('bell-badge')).toBeNull();
    else expect(screen.getByTestId('bell-count').props.children).toBe(badge);
  });
});

describe('pages and tabs', () => {
  it('shows the page of the tab tapped and leaves an empty bar over Profile', async () => {
    await renderDashboard();
    expect(screen.getByText('home page')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tab:History'));
    expect([controller.pageIndex, controller.selectedTab]).toEqual([HISTORY_PAGE, HISTORY_PAGE]);
    expect(screen.getByText('history page')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'History', selected: true })).toBeTruthy();
    const tabBar = screen.getByTestId('dashboard-tabs');
    expect(tabBar.props.accessibilityRole).toBe('tablist');
    expect(
      within(tabBar)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(['Home', 'History', 'Profile']);
    expect(screen.getByTestId('bell')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tab:Profile'));
    expect(screen.getByText('profile page')).toBeTruthy();
    expect(screen.getByTestId('dashboard-app-bar-empty')).toBeTruthy();
    // Profile swaps the whole bar for an empty one, so the bell goes with it.
    expect(screen.queryByTestId('bell')).toBeNull();
  });
});

describe('the back key', () => {
  it.each([HISTORY_PAGE, PROFILE_PAGE])('on page %i goes Home and highlights the Home tab', async (page) => {
    await renderDashboard();
    // The page is reached by a tap, so pageIndex and selectedTab have both moved and both must
    // come back.
    await fireEvent.press(screen.getByTestId(page === HISTORY_PAGE ? 'tab:History' : 'tab:Profile'));
    await act(async () => {
      // True means the dashboard dealt with the request itself.
      expect(handleBackRequest(backTarget)).toBe(true);
    });
    // The two fields are separate: one picks the page drawn, the other the highlighted tab, so
    // resetting just one would leave them out of step.
    expect([controller.pageIndex, controller.selectedTab]).toEqual([HOME_PAGE, HOME_PAGE]);
    expect(screen.getByText('home page')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    // Away from Home, the back key must not raise the exit question.
    expect(overlays.items).toHaveLength(0);
  });

  it('on Home asks before leaving: CANCEL stays, OK ends the app', async () => {
    await renderDashboard();
    await act(async () => {
      handleBackRequest(backTarget);
    });
    expect(screen.getByText('Exit?')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByText('Exit?')).toBeNull();
    expect(screen.getByText('home page')).toBeTruthy();
    expect(shell.exitCodes).toEqual([]);

    // Asking again after CANCEL shows that the question can be raised more than once.
    await act(async () => {
      handleBackRequest(backTarget);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // One exit in all, with code 0, so neither the CANCEL nor the back presses themselves ended
    // the app.
    expect(shell.exitCodes).toEqual([0]);
    // Leaving does not take the dashboard off the stack.
    expect(backTarget.currentRouteName()).toBe(DASHBOARD_ROUTE);
  });
});

describe('in Hindi', () => {
  beforeEach(() => setLanguage('hi'));
  afterEach(async () => {
    // Wrapped in act because the screen may still be mounted and would draw again when the
    // language changes.
    await act(() => setLanguage('en'));
  });

  // The count keeps its digits; the words around it are translated, and '0' again drops the unread
  // part.
  it.each([
    ['0', 'नोटिफ़िकेशन'],
    ['3', 'नोटिफ़िकेशन, 3 बिना पढ़े'],
  ])('the bell with count "%s" is named "%s"', async (count, name) => {
    runInAction(() => {
      controller.notificationCount = count;
    });
    await renderDashboard();
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('bell'));
  });

  it('names the tabs and the scan button, switches pages and asks before leaving', async () => {
    await renderDashboard();
    expect(screen.getByRole('button', { name: 'QR कोड स्कैन करें' })).toBe(screen.getByTestId('scan-button'));
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['होम', 'हिस्ट्री', 'प्रोफ़ाइल']);
    // The tab is found by its translated name, yet must still open the same page as in English.
    await fireEvent.press(screen.getByRole('tab', { name: 'हिस्ट्री' }));
    expect(screen.getByText('history page')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'हिस्ट्री', selected: true })).toBeTruthy();

    // The first back press only returns from History to Home; the second, made on Home, raises the
    // question.
    await act(async () => {
      handleBackRequest(backTarget);
    });
    expect(screen.getByRole('tab', { name: 'होम', selected: true })).toBeTruthy();
    await act(async () => {
      handleBackRequest(backTarget);
    });
    expect(screen.getByText('बाहर निकलें?')).toBeTruthy();
    expect(screen.getByText('क्या आप सच में ऐप से बाहर निकलना चाहते हैं?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'रद्द करें' }));
    expect(screen.queryByText('बाहर निकलें?')).toBeNull();
    // CANCEL closed the dialog, so it has to be raised again before OK can be pressed.
    await act(async () => {
      handleBackRequest(backTarget);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'ठीक है' }));
    expect(shell.exitCodes).toEqual([0]);
  });
});
