/*
 * Drives the notifications page through its states: loading, filled, empty and failed with a
 * retry. The list endpoint is replaced by a promise that stays open until the test calls answer,
 * so the spinner can be checked before any reply exists. A test therefore renders first, which
 * sends the request, and answers afterwards. The count request is only counted, never answered
 * with data. A second group repeats the main states in Hindi.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apis } from '../api/apis';
import { setCurrentUser } from '../api/user_data';
import { setLanguage } from '../core/i18n';
import { registry } from '../core/registry';
import { LoginModel } from '../models/LoginModel';
import { NotificationListModel } from '../models/NotificationListModel';
import { type DashBoardController } from './DashBoardController';
import { testDashBoard } from '../../test/dashboardStubs';
import { dashboardTexts } from './dashboardTexts';
import NotificationPage from './NotificationPage';

/**
 * Read from the text table, so rewording the English message does not break these tests; the Hindi
 * group spells its texts out instead.
 */
const NOTIFICATIONS_NOT_LOADED = dashboardTexts.en.notificationsNotLoaded;

// HTTP does not run under the native preset, so the list endpoint is
// answered here; the browser journey covers the real one.
type ListAnswer = Awaited<ReturnType<typeof apis.notificationListApi>>;

/**
 * Builds a successful reply from dates and times alone. Entries are numbered from 1, so the first
 * message reads ₹1.00 and the second ₹2.00, which lets a test pick out a row by its text. The
 * keys, spelling included, are the wire names the model decodes.
 */
const listOf = (added: { date: string; time: string }[]): ListAnswer => ({
  success: true,
  message: 'Notifications',
  data: NotificationListModel.decode({
    message: 'Notifications',
    status: '1',
    data: added.map(({ date, time }, index) => ({
      tbl_notification_id: String(index + 1),
      tbl_user_id: '12',
      notification_type: 'Money received',
      noftification_msg: `You received ₹${index + 1}.00 from Priya Nair`,
      added_date: date,
      added_time: time,
      provider_icon: 'http://127.0.0.1/icon.png',
    })),
  }),
});

let controller: DashBoardController;
/**
 * Holds the resolver of the latest list request. Each call to the endpoint overwrites it, so it
 * must be used after the page has asked, and after a retry it answers the second request.
 */
let answer: (value: ListAnswer) => void;
let listCalls: jest.SpyInstance;
let countCalls: jest.SpyInstance;

// The signed-in user is set once for all tests here, which do not change it. Its id '12' is what
// the list request is expected to carry.
beforeAll(() => {
  setCurrentUser(
    LoginModel.decode({
      message: '',
      status: '1',
      data: {
        user_id: '12',
        name: 'Aarav',
        mobile_otp: '',
        total_wallet_amount: '0',
        gender: '',
        email: '',
        mobile: '9876543210',
        user_image: '',
      },
    }),
  );
});
// Signs the user out again so that the shared user state does not outlast these tests.
afterAll(() => setCurrentUser(null));

// The spies go onto the controller before it is registered, so the page can only ever find the
// spied one. Emptying onInit keeps the controller's own start-up work from adding to the calls
// counted below.
beforeEach(() => {
  registry.reset();
  controller = testDashBoard({ fetches: true });
  jest.spyOn(controller, 'onInit').mockImplementation(() => undefined);
  countCalls = jest.spyOn(controller, 'notificationCountApis').mockResolvedValue(undefined);
  registry.put(controller);
  // The promise does not settle by itself, which keeps the page loading for as long as a test
  // needs.
  listCalls = jest
    .spyOn(apis, 'notificationListApi')
    .mockImplementation(() => new Promise<ListAnswer>((resolve) => (answer = resolve)));
});
// Puts the real endpoint back on the shared apis object, so each test's call counts start from
// zero with new spies.
afterEach(() => jest.restoreAllMocks());

describe('NotificationPage', () => {
  it('asks for the count and the list together and shows the spinner until the list arrives', async () => {
    await render(<NotificationPage />);
    expect(countCalls).toHaveBeenCalledTimes(1);
    // The whole call list is compared, which proves both the user id sent and that the list was
    // asked for just once.
    expect(listCalls.mock.calls).toEqual([[{ tbl_user_id: '12' }]]);
    expect(screen.getByTestId('notification-spinner')).toBeTruthy();
    expect(screen.queryByText('No Notification yet')).toBeNull();

    // The two times come in different forms, with and without seconds, and both must decode.
    await act(async () =>
      answer(
        listOf([
          { date: '2020-01-02', time: '10:15:00' },
          { date: '2020-03-04', time: '08:00' },
        ]),
      ),
    );
    expect(screen.queryByTestId('notification-spinner')).toBeNull();
    expect(screen.getAllByTestId('notification-row')).toHaveLength(2);
    expect(screen.getByText('You received ₹1.00 from Priya Nair')).toBeTruthy();
    // Notifications this old are labelled with their date alone; the time of day does not appear.
    expect(screen.getAllByTestId('notification-time').map((label) => label.props.children)).toEqual([
      'Jan 2, 2020',
      'Mar 4, 2020',
    ]);
  });

  // An empty list is a successful answer, so it must not be mistaken for a failure: the page shows
  // its own text and offers no retry.
  it('shows "No Notification yet" for an empty list', async () => {
    await render(<NotificationPage />);
    await act(async () => answer(listOf([])));
    expect(screen.getByText('No Notification yet')).toBeTruthy();
    expect(screen.queryByTestId('notification-spinner')).toBeNull();
    expect(screen.queryByTestId('notification-row')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // The replies differ in outcome and message, but all carry null data and must lead to the same
  // text and button.
  it.each<[string, ListAnswer]>([
    ['a refused answer', { success: false, data: null, message: 'User not found', outcome: 'refused' }],
    ['no answer', { success: false, data: null, message: 'Network request failed', outcome: 'unanswered' }],
    ['an answer too late', { success: false, data: null, message: 'The request took too long', outcome: 'timedOut' }],
  ])('after %s says the list could not be loaded, and "Try again" asks once more', async (_case, reply) => {
    await render(<NotificationPage />);
    await act(async () => answer(reply));
    expect(screen.getByText(NOTIFICATIONS_NOT_LOADED)).toBeTruthy();
    expect(screen.queryByText('No Notification yet')).toBeNull();
    expect(screen.queryByTestId('notification-spinner')).toBeNull();

    // The retry sends a new request, so the page goes back to the spinner and the error text
    // disappears before any answer arrives.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(listCalls).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notification-spinner')).toBeTruthy();
    expect(screen.queryByText(NOTIFICATIONS_NOT_LOADED)).toBeNull();
    await act(async () => answer(listOf([{ date: '2020-01-02', time: '10:15:00' }])));
    expect(screen.getAllByTestId('notification-row')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Trying again is about the list: the bell's count was asked for once, on opening.
    expect(countCalls).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationPage in Hindi', () => {
  beforeEach(() => setLanguage('hi'));
  // Returns to English so the Hindi setting does not carry over to whatever runs next.
  afterEach(async () => {
    await act(() => setLanguage('en'));
  });

  // The date is put in Hindi order, so 2020-01-02 becomes '2 जन॰ 2020' with the day first, while
  // the message text is data from the reply and stays untranslated.
  it('titles the page and writes old dates the Hindi way, the messages as they came', async () => {
    await render(<NotificationPage />);
    expect(screen.getByRole('header', { name: 'नोटिफ़िकेशन' })).toBeTruthy();
    await act(async () => answer(listOf([{ date: '2020-01-02', time: '10:15:00' }])));
    expect(screen.getByText('You received ₹1.00 from Priya Nair')).toBeTruthy();
    expect(screen.getByTestId('notification-time').props.children).toBe('2 जन॰ 2020');
  });

  // Goes through both texts in one run: the unanswered request brings the error and its button,
  // and the retry is then answered with an empty list.
  it('says there is nothing yet, or that the list did not load with a way to try again', async () => {
    await render(<NotificationPage />);
    await act(async () => answer({ success: false, data: null, message: 'x', outcome: 'unanswered' }));
    expect(screen.getByText('आपके नोटिफ़िकेशन लोड नहीं हो सके। अपना कनेक्शन देखें और फिर से कोशिश करें।')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    await act(async () => answer(listOf([])));
    expect(screen.getByText('अभी कोई नोटिफ़िकेशन नहीं है')).toBeTruthy();
  });
});
