/*
 * Checks the picture catalogue from both ends: each path in a hand-written list must be
 * catalogued, and each catalogued path must draw something other than the fallback box. The
 * remaining cases render `AssetImageView` itself and cover its sizing, its measuring and its
 * handling of unknown paths. A path newly named by a screen has to be added to the list by hand,
 * while a new catalogue entry is picked up through `assetPaths`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setDebugLogSink } from '../core/debugLog';
import { assetPaths } from './assets';
import { AssetImageView } from './SAImageView';

// Every asset path the screens name.
const pathsNamedByScreens = [
  'drawable/applogo.png',
  'drawable/splashscreen.png',
  'drawable/velqo/airplane.png',
  'drawable/velqo/bus.png',
  'drawable/velqo/buy.png',
  'drawable/velqo/contract.png',
  'drawable/velqo/dishTv.png',
  'drawable/velqo/flash.png',
  'drawable/velqo/home.png',
  'drawable/velqo/house.png',
  'drawable/velqo/iconAjio.jpg',
  'drawable/velqo/iconBalance.png',
  'drawable/velqo/iconBookMyShow.png',
  'drawable/velqo/iconCancel.png',
  'drawable/velqo/iconFastag.png',
  'drawable/velqo/iconFlipKart.png',
  'drawable/velqo/iconHotstar.jpg',
  'drawable/velqo/iconInsurance.png',
  'drawable/velqo/iconInvitation.png',
  'drawable/velqo/iconJiocinema.png',
  'drawable/velqo/iconLoanRepayment.png',
  'drawable/velqo/iconMeesho.png',
  'drawable/velqo/iconMyntra.jpg',
  'drawable/velqo/iconNetflix.png',
  'drawable/velqo/iconPipedGas.png',
  'drawable/velqo/iconProfileUser.png',
  'drawable/velqo/iconReceived.png',
  'drawable/velqo/iconRequestMoney.png',
  'drawable/velqo/iconScanner.png',
  'drawable/velqo/iconSend.png',
  'drawable/velqo/icongoogleplay.png',
  'drawable/velqo/iconmobilePostpaid.png',
  'drawable/velqo/imgBroadBand.png',
  'drawable/velqo/imgNewPay.png',
  'drawable/velqo/imgNoFound.png',
  'drawable/velqo/imgNotFound1.png',
  'drawable/velqo/imgNotification.png',
  'drawable/velqo/imgSearch.png',
  'drawable/velqo/imgSymbalRupee.png',
  'drawable/velqo/imgWallet.png',
  'drawable/velqo/mobile.png',
  'drawable/velqo/policy.png',
  'drawable/velqo/residential.png',
  'drawable/velqo/train.png',
  'drawable/velqo/transaction.png',
  'drawable/velqo/velqoTextLogo.png',
  'drawable/velqo/wallet1.png',
  'drawable/velqo/wallet2.png',
  'drawable/velqo/water-drop.png',
];

describe('asset catalogue', () => {
  it.each(pathsNamedByScreens)('catalogues %s', (path) => {
    expect(assetPaths).toContain(path);
  });

  // Each path is wrapped in an array of its own, as a table row with one argument.
  it.each(assetPaths.map((path) => [path]))('%s draws its own picture', async (path) => {
    await render(<AssetImageView path={path} width={40} height={40} tintColor="#3761D7" />);
    expect(screen.queryByTestId('asset-fallback')).toBeNull();
    // An empty frame would also lack the fallback, so the picture must have drawn children too.
    expect(screen.getByTestId(`asset-image:${path}`).children.length).toBeGreaterThan(0);
  });

  // Only the height is given. The logo is wider than tall, so a width of 22 or less would mean its
  // proportions were lost.
  it('sizes a picture given one side by its own proportions', async () => {
    await render(<AssetImageView path="drawable/velqo/velqoTextLogo.png" height={22} />);
    const { width, height } = StyleSheet.flatten(
      screen.getByTestId('asset-image:drawable/velqo/velqoTextLogo.png').props.style,
    );
    expect(height).toBe(22);
    expect(width).toBeGreaterThan(22);
  });

  it('draws a picture sized by its parent once measured, and keeps it while its screen is hidden', async () => {
    const path = 'drawable/velqo/wallet1.png';
    await render(<AssetImageView path={path} width="100%" height="100%" />);
    const box = screen.getByTestId(`asset-image:${path}`);
    // Percentages give no pixel size, so nothing is drawn before the first layout event.
    expect(box.children).toHaveLength(0);
    const layout = (width: number, height: number) =>
      fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    await layout(120, 80);
    const drawn = box.children[0];
    expect(drawn).toBeTruthy();
    // A hidden screen reports a layout of 0 by 0. `toBe` asks for the very same child, so dropping
    // the picture or mounting a new one fails.
    await layout(0, 0);
    expect(box.children[0]).toBe(drawn);
  });

  it('draws a neutral box for an unknown path and reports it once', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    try {
      const view = await render(<AssetImageView path="drawable/velqo/nothing.png" width={30} height={30} />);
      // The changed size forces a second render with the same path; a report on every render would
      // leave two lines.
      await view.rerender(<AssetImageView path="drawable/velqo/nothing.png" width={31} height={31} />);
      expect(screen.getByTestId('asset-fallback')).toBeTruthy();
      expect(lines).toEqual(['ASSETMISSINGdrawable/velqo/nothing.png']);
    } finally {
      // The sink is shared by the whole module, so it is reset even when an expectation fails.
      setDebugLogSink(null);
    }
  });
});
