/*
 * Renders the login and code screens with a real AuthenticationController over a fake platform,
 * and checks what the user would see, open or store. A controller has to be in the registry before
 * a page is rendered, because the page looks it up on its first draw. Pages are drawn together
 * with the overlay host, so dialogs and message sheets can be found like any other text. Language,
 * overlays, registry and log sink are shared by the whole run, so they are put back after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { handleBackRequest } from '../core/backRequests';
import { setDebugLogSink } from '../core/debugLog';
import { overlays } from '../core/overlays';
import { ScreenRouteContext } from '../core/screenRoute';
import type { ScreenName } from '../core/screens';
import { registry } from '../core/registry';
import { settings } from '../core/settings';
import { overridePlatform } from '../platform';
import { FakeAppShell, FakePreferences } from '../platform/fakes';
import { setLanguage } from '../core/i18n';
import { LANGUAGE_KEY } from '../core/languageChoice';
import { authTexts } from './authTexts';
import { FakePush } from '../platform/pushFakes';
import { OverlayHost } from '../ui/OverlayHost';
import { apis } from '../api/apis';
import { appFeedback } from '../ui/feedback';
import { AuthenticationController } from './AuthenticationController';
import LoginPage from './LoginPage';
import PasswordPage from './PasswordPage';

/**
 * The route context and the back request use the same key, so the press counts as made on the
 * rendered page.
 */
const ROUTE_KEY = 'screen-1';

/**
 * Without the host beside the page, dialogs and sheets would be queued but not drawn.
 */
function onRoute(name: ScreenName, page: ReactElement) {
  return (
    <ScreenRouteContext.Provider value={{ key: ROUTE_KEY, name }}>
      {page}
      <OverlayHost />
    </ScreenRouteContext.Provider>
  );
}

const backKey = () =>
  act(() => {
    // Going back is allowed here but does nothing, so a dialog that appears must come from the
    // page's own guard.
    handleBackRequest({ currentRouteKey: () => ROUTE_KEY, canGoBack: () => true, goBack: () => undefined });
  });

/**
 * Has the real endpoints and feedback, so messages take the app's own way to the screen. The test
 * that needs a login answer builds its own controller instead.
 */
const newController = () => new AuthenticationController({ endpoints: apis, feedback: appFeedback, peers: {} });

let shell: FakeAppShell;
let logLines: string[];

beforeEach(() => {
  // A new shell for each test, since it collects opened pages and exit codes and the tests compare
  // those lists whole.
  shell = new FakeAppShell();
  overridePlatform({ appShell: shell, push: new FakePush() });
  logLines = [];
  setDebugLogSink((line) => logLines.push(line));
});

afterEach(async () => {
  setDebugLogSink(null);
  // Wrapped in act because drawn components may react to both changes. The overlay list is emptied
  // in place, so whoever holds that array sees it empty too.
  await act(() => {
    setLanguage('en');
    overlays.items.splice(0);
  });
  // Otherwise a number or code typed in one test could be found by the next.
  registry.reset();
});

/** The controller as after a code was sent to 9876543210 (the code is 482913). */
function codeSentTo(controller: AuthenticationController): void {
  // Hands over a successful answer without any request. With "482913" as the sent code, both
  // "48291" and "111111" are wrong codes in the tests below.
  controller.applyLoginAnswer({
    message: '',
    status: '1',
    data: {
      userId: '7',
      name: '',
      mobileOtp: '482913',
      totalWalletAmount: '0',
      gender: '',
      email: '',
      mobile: '9876543210',
      userImage: '',
    },
  });
}

describe('LoginPage', () => {
  // The route's binding registers it for the whole run.
  beforeEach(() => {
    registry.put(newController(), { permanent: true });
  });
  // A function and not a stored node, so that each use finds the field of the screen mounted at
  // that time. It searches by the English hint and so works only in English.
  const numberField = () => screen.getByPlaceholderText('10 Digit Mobile Number');

  it('keeps the number typed when a later login screen opens', async () => {
    const first = await render(onRoute('LoginPage', <LoginPage />));
    // Without the dashes this is 987654321099, twelve digits, of which the first ten stay.
    await fireEvent.changeText(numberField(), '98-76-54-32-10-99');
    expect(numberField().props.value).toBe('9876543210');
    await first.unmount();

    await render(onRoute('LoginPage', <LoginPage />));
    expect(numberField().props.value).toBe('9876543210');
    // The tick beside the field is drawn for the eye; a screen reader hears the number itself.
    expect(screen.getByTestId('mobile-status:valid', { includeHiddenElements: true })).toBeTruthy();
  });

  it('refuses an eleventh digit typed in the middle and keeps ten of a paste', async () => {
    await render(onRoute('LoginPage', <LoginPage />));
    await fireEvent.changeText(numberField(), '9876543210');
    // A 5 was put in after the first 9. Cutting this to ten digits would give 9587654321 and lose
    // the final 0, so the edit is refused and the old number stays.
    await fireEvent.changeText(numberField(), '95876543210');
    expect(numberField().props.value).toBe('9876543210');
    // Emptied first, so that the fourteen digits that follow arrive as a paste into an empty field
    // and are cut to ten.
    await fireEvent.changeText(numberField(), '');
    await fireEvent.changeText(numberField(), '98765 43210 1234');
    expect(numberField().props.value).toBe('9876543210');
  });

  it.each([
    ['Terms and Conditions ', 'terms_condition.php'],
    ['& Privacy Policy', 'privacy_policy.php'],
  ])('"%s" opens the site page %s', async (label, page) => {
    await render(onRoute('LoginPage', <LoginPage />));
    await fireEvent.press(screen.getByText(label));
    // Comparing the whole list also shows that one press opens one page.
    expect(shell.opened).toEqual([settings.siteBaseUrl + page]);
  });

  it('logs "Could not launch" and shows nothing when no handler opens a page', async () => {
    shell.canOpen = false;
    await render(onRoute('LoginPage', <LoginPage />));
    await fireEvent.press(screen.getByText('& Privacy Policy'));
    // The page does not wait for the launch, so its rejection needs a turn to reach the log before
    // the lines are read.
    await act(async () => undefined);
    expect(logLines).toContain('Could not launch');
    expect(overlays.items).toEqual([]);
  });

  it('asks on the back key; "CANCEL" stays, "OK" ends the app with 0', async () => {
    await render(onRoute('LoginPage', <LoginPage />));
    await backKey();
    expect(screen.getByText('Exit?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByText('Exit?')).toBeNull();
    expect(shell.exitCodes).toEqual([]);

    // The second press shows that cancelling leaves the guard in place.
    await backKey();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(shell.exitCodes).toEqual([0]);
  });
});

describe('PasswordPage', () => {
  // The whole text as drawn, trailing space included.
  const sheetText = () => screen.getByText(/^Oh! /).props.children;

  it('asks for the code when nothing was ever typed', async () => {
    registry.put(newController(), { permanent: true });
    await render(onRoute('PasswordPage', <PasswordPage />));
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(sheetText()).toBe('Oh! Please enter 6 digit OTP');
  });

  // The message tells the two cases apart. Had the blank field been checked, the sheet would ask
  // for a code; "wrong OTP" shows that the earlier "48291" was compared.
  it('opens again with an empty field yet checks the code typed the time before', async () => {
    const controller = registry.put(newController(), { permanent: true });
    codeSentTo(controller);
    const first = await render(onRoute('PasswordPage', <PasswordPage />));
    await fireEvent.changeText(screen.getByTestId('otp-field'), '48291');
    await first.unmount();

    await render(onRoute('PasswordPage', <PasswordPage />));
    // An uncontrolled field may have no value at all, which counts as empty here.
    expect(screen.getByTestId('otp-field').props.value ?? '').toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(sheetText()).toBe('Oh! You have entered wrong OTP ');
  });
});

describe('Enter in the field does what the button does', () => {
  const sheetText = () => screen.getByText(/^Oh! /).props.children;

  // The first two columns only fill in the test's name. The page is a function so that its element
  // is made inside the test.
  it.each<[string, string, () => ReactElement, string, string, string]>([
    ['an empty number', 'PROCEED', () => <LoginPage />, 'mobile-field', '', 'Oh! Please enter mobile number'],
    ['an empty code', 'LOGIN', () => <PasswordPage />, 'otp-field', '', 'Oh! Please enter 6 digit OTP'],
    ['a wrong code', 'LOGIN', () => <PasswordPage />, 'otp-field', '111111', 'Oh! You have entered wrong OTP '],
  ])('%s: the same check as %s', async (_case, _button, page, field, typed, expected) => {
    // The number in this answer does not fill the login field; the empty number row depends on
    // that.
    codeSentTo(registry.put(newController(), { permanent: true }));
    await render(onRoute('LoginPage', page()));
    // Rows with nothing typed leave the field untouched, so they check the controller's starting
    // state.
    if (typed !== '') await fireEvent.changeText(screen.getByTestId(field), typed);
    await fireEvent(screen.getByTestId(field), 'submitEditing');
    expect(sheetText()).toBe(expected);
  });

  it('a typed number asks for the code once, as PROCEED does', async () => {
    const asked: string[] = [];
    const endpoints = {
      ...apis,
      // Only the login call is replaced. It notes the number and refuses, so the flow ends there
      // without a code screen.
      loginApi: (fields: { mobile: string }) => {
        asked.push(fields.mobile);
        return Promise.resolve({ success: false, outcome: 'refused', message: 'Try later', data: null });
      },
    } as unknown as typeof apis;
    registry.put(new AuthenticationController({ endpoints, feedback: appFeedback, peers: {} }), { permanent: true });
    await render(onRoute('LoginPage', <LoginPage />));
    await fireEvent.changeText(screen.getByTestId('mobile-field'), '9876543210');
    await fireEvent(screen.getByTestId('mobile-field'), 'submitEditing');
    // The page does not await login(), so pending promises get a turn before the calls are
    // counted.
    await act(async () => undefined);
    expect(asked).toEqual(['9876543210']);
    expect(screen.queryByText(/^Oh! /)).toBeNull();
  });
});

describe('in Hindi', () => {
  const hi = authTexts.hi;
  let preferences: FakePreferences;
  beforeEach(() => {
    preferences = new FakePreferences();
    overridePlatform({ preferences });
    codeSentTo(registry.put(newController(), { permanent: true }));
  });

  it('the login screen redraws in Hindi at the toggle, keeps the choice, and comes back to English', async () => {
    await render(onRoute('LoginPage', <LoginPage />));
    await fireEvent.changeText(screen.getByTestId('mobile-field'), '9876543210');
    // Matched by its beginning only, since the button's accessible name may go on after the
    // language's name.
    await fireEvent.press(screen.getByRole('button', { name: /^हिंदी/ }));

    expect(screen.getByRole('header', { name: hi.loginTitle })).toBeTruthy();
    expect(screen.getByText(hi.loginSubtitle)).toBeTruthy();
    // The redraw changes the hint but not the number, which the controller holds.
    expect(screen.getByPlaceholderText(hi.mobileHint).props.value).toBe('9876543210');
    expect(screen.getByRole('button', { name: hi.proceed })).toBeTruthy();
    // No English word is left but the app's name and the way back to English.
    const latin = screen.queryAllByText(/[A-Za-z]{3,}/).map((node) => String(node.props.children));
    // The search wants three Latin letters in a row, so the "+ 91 -" prefix is not caught. "Velqo"
    // may stand inside a longer text, but "English" is excused only as a whole label.
    expect(latin.filter((text) => !/Velqo|^English$/.test(text))).toEqual([]);
    // The choice is saved asynchronously, after the redraw.
    await act(async () => undefined);
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('hi');

    await fireEvent.press(screen.getByRole('button', { name: /^English/ }));
    expect(screen.getByRole('header', { name: 'Enter your mobile number' })).toBeTruthy();
    expect(screen.getByText('Please enter mobile number to link with Velqo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PROCEED' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^हिंदी/ })).toBeTruthy();
    await act(async () => undefined);
    expect(preferences.values.get(LANGUAGE_KEY)).toBe('en');
  });

  // The rows are built while the describe body runs, before any hook, so the Hindi texts must
  // already be there as a constant.
  it.each<[string, () => ReactElement, string, string, string]>([
    ['an empty number', () => <LoginPage />, 'mobile-field', '', hi.emptyMobile],
    ['an empty code', () => <PasswordPage />, 'otp-field', '', hi.emptyCode],
    ['a wrong code', () => <PasswordPage />, 'otp-field', '111111', hi.wrongCode],
  ])('%s says so in Hindi', async (_case, page, field, typed, expected) => {
    // Set before the render, so the page is in Hindi from its first draw.
    setLanguage('hi');
    await render(onRoute('LoginPage', page()));
    if (typed !== '') await fireEvent.changeText(screen.getByTestId(field), typed);
    await fireEvent(screen.getByTestId(field), 'submitEditing');
    // The sheet's opening word is translated as well, so both parts of the message are compared.
    expect(screen.getByText(/^अरे! /).props.children).toBe(`अरे! ${expected}`);
  });

  it('the code screen names its controls in Hindi and shows the number it was sent to', async () => {
    setLanguage('hi');
    // Finds the instance registered in beforeEach. The number is typed in here because the login
    // answer does not supply it.
    registry.find(AuthenticationController).setMobileText('9876543210');
    await render(onRoute('PasswordPage', <PasswordPage />));
    expect(screen.getByRole('header', { name: hi.codeTitle })).toBeTruthy();
    expect(screen.getByText(hi.codeSentTo('9876543210'))).toBeTruthy();
    expect(screen.getByRole('button', { name: hi.back })).toBeTruthy();
    expect(screen.getByRole('button', { name: hi.login })).toBeTruthy();
    expect(screen.getByLabelText(hi.codeName)).toBeTruthy();
  });
});
