// Every picture the app shows from its own assets, by the asset path the
// screens name. Each is drawn for this app (vector drawings and icon glyphs).
import { appLogo, splashScreen, textLogo } from './pictures/brand';
import { glyph } from './pictures/glyphs';
import { noNotificationPicture, noRecordPicture, walletPicture } from './pictures/illustrations';
import { monogram } from './pictures/monograms';
import type { Picture } from './pictures/picture';
import { palette } from './palette';

/**
 * Exported so that other modules can name the logo by the same key the catalogue uses.
 */
export const APP_LOGO = 'drawable/applogo.png';
/**
 * Common start of the keys below; `${V}bus.png` becomes 'drawable/velqo/bus.png'.
 */
const V = 'drawable/velqo/';

/**
 * The keys are names to look up, not files to open, so the ending says nothing about the format: a
 * '.jpg' key gives a drawn letter tile like its '.png' neighbours. A key must match the path a
 * screen passes letter for letter, including case. Adding the same key twice raises no error at
 * run time; the later entry replaces the earlier one. Each key added here also joins `assetPaths`,
 * and assets.test.tsx then renders it.
 */
const catalogue: Readonly<Record<string, Picture>> = {
  [APP_LOGO]: appLogo,
  'drawable/splashscreen.png': splashScreen,
  [`${V}velqoTextLogo.png`]: textLogo,

  // Pay-service grid
  [`${V}mobile.png`]: glyph('cellphone'),
  [`${V}iconmobilePostpaid.png`]: glyph('cellphone-text'),
  [`${V}dishTv.png`]: glyph('satellite-uplink'),
  [`${V}flash.png`]: glyph('flash'),
  [`${V}water-drop.png`]: glyph('water'),
  [`${V}house.png`]: glyph('home-city'),
  [`${V}imgBroadBand.png`]: glyph('router-wireless'),
  [`${V}icongoogleplay.png`]: glyph('gas-cylinder'),
  [`${V}iconPipedGas.png`]: glyph('pipe'),
  [`${V}iconInsurance.png`]: glyph('shield-check'),
  [`${V}iconFastag.png`]: glyph('car-connected'),
  [`${V}iconLoanRepayment.png`]: glyph('hand-coin'),

  // Send and receive row
  [`${V}iconSend.png`]: glyph('send'),
  [`${V}iconReceived.png`]: glyph('call-received'),
  [`${V}buy.png`]: glyph('bank-transfer'),
  [`${V}iconBalance.png`]: glyph('scale-balance'),

  // Travel
  [`${V}airplane.png`]: glyph('airplane'),
  [`${V}bus.png`]: glyph('bus'),
  [`${V}train.png`]: glyph('train'),
  [`${V}residential.png`]: glyph('office-building'),

  // Outside sites: neutral letter tiles
  [`${V}iconBookMyShow.png`]: monogram('BMS', '#5B6470'),
  [`${V}iconJiocinema.png`]: monogram('JC', '#4E6A74'),
  [`${V}iconNetflix.png`]: monogram('N', '#3F4756'),
  [`${V}iconHotstar.jpg`]: monogram('H', '#556B5E'),
  [`${V}iconFlipKart.png`]: monogram('F', '#6A5F52'),
  [`${V}iconMyntra.jpg`]: monogram('M', '#5E5670'),
  [`${V}iconAjio.jpg`]: monogram('A', '#4C5F6E'),
  [`${V}iconMeesho.png`]: monogram('Me', '#6B5A63'),

  // Bottom tabs
  [`${V}home.png`]: glyph('home'),
  [`${V}transaction.png`]: glyph('format-list-bulleted'),
  [`${V}iconProfileUser.png`]: glyph('account'),

  // Home card, app bar, fields and rows
  [`${V}imgWallet.png`]: glyph('wallet-outline'),
  [`${V}iconScanner.png`]: glyph('qrcode-scan'),
  [`${V}imgNotification.png`]: glyph('bell'),
  [`${V}imgSearch.png`]: glyph('magnify', palette.black),
  [`${V}imgSymbalRupee.png`]: glyph('currency-inr', palette.black),
  [`${V}iconCancel.png`]: glyph('close', palette.black),
  [`${V}iconInvitation.png`]: glyph('email-plus-outline'),
  [`${V}imgNewPay.png`]: glyph('cash-fast'),
  [`${V}iconRequestMoney.png`]: glyph('cash-plus'),
  [`${V}policy.png`]: glyph('shield-lock-outline'),
  [`${V}contract.png`]: glyph('file-document-edit-outline'),
  [`${V}wallet1.png`]: glyph('wallet'),
  [`${V}wallet2.png`]: walletPicture,

  // Empty states
  [`${V}imgNoFound.png`]: noRecordPicture,
  [`${V}imgNotFound1.png`]: noNotificationPicture,
};

/** Every catalogued asset path. */
export const assetPaths: readonly string[] = Object.keys(catalogue);

/**
 * Returns undefined for a path that is not catalogued, so the caller has to handle that case;
 * `AssetImageView` draws a neutral box. The own-property check matters because a plain object also
 * inherits names: without it 'toString' or 'constructor' would return a function from
 * `Object.prototype` in place of a picture.
 */
export function assetPicture(path: string): Picture | undefined {
  return Object.prototype.hasOwnProperty.call(catalogue, path) ? catalogue[path] : undefined;
}
