/*
 * Renders the Profile page and the receive-money page on fakes for navigation, the platform and
 * feedback, then checks the screen and what reached those fakes. The controller put in the
 * registry is the one a rendered page follows, so a test changes that object and reads the redrawn
 * page. Platform fakes and the language are set before the page is rendered. Language, signed-in
 * user, platform and navigation are shared by the whole module, so they are put back after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { attachFakeNavigation, type FakeNavigation } from '../../test/fakeNavigation';
import { RecordingFeedback } from '../../test/kit';
import { noProfilePeers, stubProfileController } from '../../test/profileStubs';
import { apis } from '../api/apis';
import { setCurrentUser } from '../api/user_data';
import { navigation } from '../core/navigation';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { DASHBOARD_ROUTE } from '../core/screens';
import { LoginModel } from '../models/LoginModel';
import { ProfileModel } from '../models/ProfileModel';
import { overridePlatform, restorePlatform } from '../platform';
import { FakeBiometrics, FakePreferences } from '../platform/fakes';
import { FakePictureSaver, FakeShareSheet } from '../platform/mediaFakes';
import { OverlayHost } from '../ui/OverlayHost';
import MyQRCodePage from './MyQRCodePage';
import { profileTexts } from './profileTexts';
import { ProfileController } from './ProfileController';
import { ProfilePage } from './ProfilePage';
import { currentLanguage, setLanguage } from '../core/i18n';

/**
 * Shared by several tests, so a test that needs another name spreads it into a new object and
 * leaves this one as it is. The mobile has no country prefix here; the page adds "+91 " when it
 * shows it.
 */
const profile = ProfileModel.decode({
  message: '',
  status: '1',
  data: {
    name: 'Aarav Sharma',
    mobile: '9876543210',
    email: 'aarav@example.com',
    gender: 'Male',
    birthday: '1990-04-12',
    total_wallet_amount: '100.00',
    user_image: 'http://127.0.0.1:1/a.png',
  },
});

/**
 * Sets the app-wide current user from a decoded sign-in answer. Only the id varies, because it
 * becomes the text of the QR code; the fixed name is what the saved picture falls back to when the
 * profile gives none.
 */
function signedInAs(userId: string) {
  setCurrentUser(
    LoginModel.decode({
      message: '',
      status: '1',
      data: {
        user_id: userId,
        name: 'Aarav Sharma',
        mobile_otp: '',
        total_wallet_amount: '0',
        gender: '',
        email: '',
        mobile: '9876543210',
        user_image: '',
      },
    }),
  );
}

let nav: FakeNavigation;
let controller: ProfileController;

beforeEach(() => {
  // Must come before the put below, or the controller of the previous test could still be
  // registered.
  registry.reset();
  // Empties the existing array in place, so whoever holds it sees the change. A dialog left open
  // by one test would otherwise be drawn by the next OverlayHost.
  overlays.items.splice(0);
  // The dashboard is the bottom of the stack, which is why the expected route lists below begin
  // with it.
  nav = attachFakeNavigation([{ name: DASHBOARD_ROUTE }]);
  controller = registry.put(stubProfileController());
});

afterEach(() => {
  // A test that ends in Hindi would make the English lookups of the next one fail, and a leftover
  // user or platform fake would leak in the same way.
  navigation.attach(null);
  restorePlatform();
  setCurrentUser(null);
  setLanguage('en');
});

describe('the Profile page', () => {
  it('leaves the personal details out until the profile has loaded', async () => {
    await render(<ProfilePage />);
    expect(screen.queryByTestId('personal-details')).toBeNull();
    // The model is changed inside a MobX action, and act lets the observing page redraw before the
    // checks that follow.
    await act(async () => {
      runInAction(() => {
        controller.profileModel = profile;
      });
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Aarav Sharma');
    expect(screen.getByTestId('profile-mobile')).toHaveTextContent('+91 9876543210');
    // The e-mail line shows the edit field, filled when the page is chosen.
    expect(screen.queryByTestId('profile-email')).toBeNull();
    await act(() => controller.onInit1());
    expect(screen.getByTestId('profile-email')).toHaveTextContent('aarav@example.com');
  });

  // A two-line row is named by both its lines, as shown (the icons around them
  // are hidden from screen readers, though this query still counts their glyphs).
  it.each([
    ['QR Codes View your QR code', 'MyQRCodePage'],
    ['About Velqo Privacy policy, Terms & About Velqo', 'PoliciesScreen'],
  ])('"%s" opens %s', async (label, screenName) => {
    await render(<ProfilePage />);
    // The label is escaped so that it matches literally, and must be bounded by white space or the
    // ends of the name. Icon glyphs before or after it are thus accepted, while a label that is
    // only part of a longer word is not.
    const shownText = new RegExp(`(^|\\s)${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`);
    await fireEvent.press(screen.getByRole('button', { name: shownText }));
    expect(nav.names).toEqual([DASHBOARD_ROUTE, screenName]);
  });

  it('flips the lock switch through the device checks', async () => {
    const prefs = new FakePreferences();
    overridePlatform({ preferences: prefs, biometrics: new FakeBiometrics() });
    await render(<ProfilePage />);
    const lock = screen.getByRole('switch', { name: 'Screen Lock' });
    // The async act waits for the promises started by the switch to settle, so the stored value
    // and the redrawn switch can be read right after it.
    await act(async () => {
      await fireEvent(lock, 'valueChange', true);
    });
    // The key is matched exactly, with this capitalisation; another spelling would read as
    // undefined.
    expect(prefs.values.get('BioMetric')).toBe(true);
    expect(screen.getByRole('switch', { name: 'Screen Lock' })).toBeChecked();
  });

  it('"Cancel" in the logout dialog leaves everything as it was', async () => {
    const prefs = new FakePreferences();
    overridePlatform({ preferences: prefs });
    const logout = jest.spyOn(controller, 'logout');
    // The host is rendered beside the page because the confirmation is drawn from the overlay
    // list, not within the page itself.
    await render(
      <>
        <ProfilePage />
        <OverlayHost />
      </>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    expect(screen.getByText('Logout Confirmation')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Logout Confirmation')).toBeNull();
    expect(logout).not.toHaveBeenCalled();
    expect(prefs.values.has('user')).toBe(false);
    expect(nav.names).toEqual([DASHBOARD_ROUTE]);
  });

  it('the language row names the current language and switches to the other, kept', async () => {
    const prefs = new FakePreferences();
    overridePlatform({ preferences: prefs });
    await render(<ProfilePage />);
    // The row's name joins its title and the current language, so both halves change after the
    // press: "Language English" becomes "भाषा हिंदी", and the second press has to look for the
    // Hindi name.
    await fireEvent.press(screen.getByRole('button', { name: /(^|\s)Language English(\s|$)/ }));
    expect(currentLanguage()).toBe('hi');
    // Checked apart from currentLanguage(), since the choice must be written to the preferences as
    // well as applied in memory.
    expect(prefs.values.get('language')).toBe('hi');
    await fireEvent.press(screen.getByRole('button', { name: /(^|\s)भाषा हिंदी(\s|$)/ }));
    expect(currentLanguage()).toBe('en');
    expect(screen.getByRole('button', { name: /(^|\s)Language English(\s|$)/ })).toBeTruthy();
  });

  it('the header back arrow asks the dashboard for Home', async () => {
    const goHome = jest.fn();
    // Drops the stub from beforeEach so that the page finds the controller whose goHome is the
    // mock. The `controller` variable still points at the old stub and plays no part here.
    registry.reset();
    registry.put(
      new ProfileController({
        endpoints: apis,
        feedback: new RecordingFeedback(),
        peers: { ...noProfilePeers, goHome },
      }),
    );
    await render(<ProfilePage />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(goHome).toHaveBeenCalledTimes(1);
  });
});

describe('Receive Money', () => {
  it('shares the fixed text and saves the picture under the app and user name', async () => {
    signedInAs('125');
    const sheet = new FakeShareSheet();
    const saver = new FakePictureSaver();
    overridePlatform({ shareSheet: sheet, pictureSaver: saver });
    await render(<MyQRCodePage />);
    expect(screen.getByRole('image', { name: 'Your QR code' })).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'SHARE QR' }));
    });
    // The list holds the fixed text alone, so one press shares exactly once and the user's id is
    // not in the message.
    expect(sheet.shared).toEqual([profileTexts.en.qrShareText]);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'DOWNLOAD QR' }));
    });
    expect(saver.saved.map((s) => s.fileName)).toEqual(['Velqo-Aarav-Sharma-QR.png']);
  });

  // The columns are the case title, the profile name and the expected file. null means that no
  // profile is set, '' that one is set with an empty name; both fall back to the sign-in name. In
  // "Aarav S. Kumar" the dot and the space form one run, which becomes a single hyphen.
  it.each<[string, string | null, string]>([
    ['the current profile name after a change', 'Aarav S. Kumar', 'Velqo-Aarav-S-Kumar-QR.png'],
    ['the sign-in name while no profile has loaded', null, 'Velqo-Aarav-Sharma-QR.png'],
    ['the sign-in name when the profile has no name', '', 'Velqo-Aarav-Sharma-QR.png'],
  ])('saves the picture under %s', async (_case, profileName, fileName) => {
    signedInAs('125');
    const saver = new FakePictureSaver();
    overridePlatform({ pictureSaver: saver });
    if (profileName !== null) {
      runInAction(() => {
        controller.profileModel = { ...profile, data: { ...profile.data, name: profileName } };
      });
    }
    await render(<MyQRCodePage />);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'DOWNLOAD QR' }));
    });
    expect(saver.saved.map((s) => s.fileName)).toEqual([fileName]);
  });

  it('says something went wrong when the id does not fit a version-1 code', async () => {
    // Forty upper-case letters exceed the 25 that a version-1 code with the lowest error
    // correction holds, so qrMatrix gives null for this id and there is no picture to show.
    signedInAs('X'.repeat(40));
    await render(<MyQRCodePage />);
    expect(screen.getByText(profileTexts.en.qrTooLong)).toBeTruthy();
    expect(screen.queryByRole('image', { name: 'Your QR code' })).toBeNull();
  });
});

describe('in Hindi', () => {
  const hi = profileTexts.hi;

  it('names the rows, the switch and the logout dialog in Hindi, and routes as before', async () => {
    setLanguage('hi');
    const prefs = new FakePreferences();
    overridePlatform({ preferences: prefs, biometrics: new FakeBiometrics() });
    runInAction(() => {
      controller.profileModel = profile;
    });
    await render(
      <>
        <ProfilePage />
        <OverlayHost />
      </>,
    );
    // The backend's name stays as sent.
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Aarav Sharma');
    expect(screen.getByText(hi.personalDetails)).toBeTruthy();
    expect(screen.getByRole('button', { name: hi.editProfile })).toBeTruthy();
    await act(async () => {
      await fireEvent(screen.getByRole('switch', { name: hi.screenLock }), 'valueChange', true);
    });
    // The storage key does not depend on the language, so a lock set in Hindi is still found after
    // switching to English.
    expect(prefs.values.get('BioMetric')).toBe(true);

    // Anchored at the start only, so the row's name may go on after the logout text. The Hindi
    // texts go into these patterns unescaped and must stay free of characters with a special
    // meaning in regular expressions.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${hi.logoutRow}`) }));
    expect(screen.getByRole('header', { name: hi.logoutTitle })).toBeTruthy();
    expect(screen.getByText(hi.logoutQuestion)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: hi.cancel }));
    expect(screen.queryByText(hi.logoutTitle)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`(^|\\s)${hi.qrCodes} ${hi.viewQrCode}`) }));
    expect(nav.names).toEqual([DASHBOARD_ROUTE, 'MyQRCodePage']);
  });

  it('shares the Hindi text from its Hindi button', async () => {
    setLanguage('hi');
    signedInAs('125');
    const sheet = new FakeShareSheet();
    overridePlatform({ shareSheet: sheet });
    await render(<MyQRCodePage />);
    expect(screen.getByRole('image', { name: hi.yourQrCode })).toBeTruthy();
    expect(screen.getByText(hi.qrHeading)).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: hi.shareQr }));
    });
    expect(sheet.shared).toEqual([hi.qrShareText]);
    expect(screen.getByRole('button', { name: hi.downloadQr })).toBeTruthy();
  });
});
