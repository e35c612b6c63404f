/*
 * Runs the scanner page against a fake camera and checks what each permission answer puts on the
 * screen. The fake takes the permission found on opening and, where a test needs it, the answer to
 * a request. It counts the requests and the camera views on screen, which lets a test tell a
 * stopped camera from a hidden one. Platform overrides must be in place before the page is
 * rendered, and they are undone after each test together with the language.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pageOf, renderScreen, renderStack } from '../../../test/stackScreens';
import { navigation } from '../../core/navigation';
import { setLanguage } from '../../core/i18n';
import { overridePlatform, restorePlatform } from '../../platform';
import { FakeAppShell } from '../../platform/fakes';
import { FakeQrCamera } from '../../platform/mediaFakes';
import QRCodeScanPage from './QRCodeScanPage';
import { scanTexts } from '../scanTexts';

async function showScanner() {
  await renderScreen('QRCodeScanPage', QRCodeScanPage);
  // Let the permission answers arrive.
  await act(async () => undefined);
}

afterEach(() => {
  restorePlatform();
  setLanguage('en');
});

describe('the camera permission', () => {
  it('asks at once when undecided and shows the camera once allowed', async () => {
    // Two answers are needed here: the undecided one makes the page ask, and the granted one
    // settles it.
    const camera = new FakeQrCamera(
      { status: 'undetermined', canAskAgain: true },
      { status: 'granted', canAskAgain: true },
    );
    overridePlatform({ qrCamera: camera });
    await showScanner();
    expect(camera.requests).toBe(1);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
    expect(camera.viewsOnScreen).toBe(1);
  });

  it('stops the camera while another screen covers the scanner, and starts it again on return', async () => {
    const camera = new FakeQrCamera({ status: 'granted', canAskAgain: true });
    overridePlatform({ qrCamera: camera });
    // A real stack is used because the scanner stays mounted under the second screen, so only the
    // loss of focus can take the camera away. The covering screen draws nothing itself.
    await renderStack(
      [{ name: 'QRCodeScanPage' }],
      [pageOf('QRCodeScanPage', QRCodeScanPage), pageOf('WalletScreen', () => null)],
    );
    await act(async () => undefined);
    expect(camera.viewsOnScreen).toBe(1);
    await act(async () => navigation.to('WalletScreen'));
    expect(camera.viewsOnScreen).toBe(0);
    await act(async () => navigation.back());
    expect(camera.viewsOnScreen).toBe(1);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
  });

  it('explains a refusal and asks again on "Try again"', async () => {
    const camera = new FakeQrCamera({ status: 'denied', canAskAgain: true }, { status: 'granted', canAskAgain: true });
    overridePlatform({ qrCamera: camera });
    await showScanner();
    expect(screen.getByText(scanTexts.en.refused)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
    // A refusal found on opening must not bring up the system's question by itself; the count
    // rises only after the press.
    expect(camera.requests).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    expect(camera.requests).toBe(1);
    expect(screen.getByTestId('qr-camera')).toBeTruthy();
  });

  it('offers the settings when the system will not ask again', async () => {
    const shell = new FakeAppShell();
    overridePlatform({ qrCamera: new FakeQrCamera({ status: 'denied', canAskAgain: false }), appShell: shell });
    await showScanner();
    expect(screen.getByText(scanTexts.en.blocked)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(shell.settingsOpened).toBe(1);
    expect(screen.queryByTestId('qr-camera')).toBeNull();
  });
});

describe('the camera notices in Hindi', () => {
  it.each([
    ['refused once', true, scanTexts.hi.refused, ['फिर से कोशिश करें', 'बंद करें']],
    ['refused for good', false, scanTexts.hi.blocked, ['सेटिंग्स खोलें', 'फिर से कोशिश करें', 'बंद करें']],
  ])('%s: says why and offers its buttons in Hindi', async (_case, canAskAgain, words, buttons) => {
    setLanguage('hi');
    overridePlatform({ qrCamera: new FakeQrCamera({ status: 'denied', canAskAgain }), appShell: new FakeAppShell() });
    await showScanner();
    expect(screen.getByText(words)).toBeTruthy();
    // Comparing the whole list also fixes the order: the notice's own buttons first, then the
    // close button, which the page draws last.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(buttons);
  });
});
