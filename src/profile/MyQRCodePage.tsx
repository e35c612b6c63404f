// "Receive Money": the signed-in user's id as a QR code, with share and save.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { currentUser } from '../api/user_data';
import { registry } from '../core/registry';
import { platform } from '../platform';
import { palette, withOpacity } from '../ui/palette';
import { SAIconButton } from '../ui/SAIconButton';
import { SALabel } from '../ui/SALabel';
import { SAAScaffold } from '../ui/SAScaffold';
import { textStyleFont4W, textStyleFont6W } from '../ui/SAText';
import { showToast } from '../ui/toast';
import { ProfileController } from './ProfileController';
import { qrFileName, qrMatrix, qrPath, qrPng, type QrMatrix } from './qrCode';
import { fontSize, space } from '../ui/theme';
import { t } from '../core/i18n';
import { profileTexts } from './profileTexts';

/**
 * Turns the signed-in user's id into a QR matrix once and uses that matrix twice: as an SVG path
 * on the screen and as a PNG for the picture saver. A null matrix means the id could not be
 * encoded; the page then shows a message in place of the code, and download answers with a toast.
 * Sharing is separate and sends a fixed text, not the picture. Share and download report their
 * outcome through toasts.
 */
const QR_SIDE = 280;
const QR_MARGIN = 10;

/**
 * Only 'copied' and 'failed' bring a toast. After 'shared' or 'dismissed' the user has just dealt
 * with the share sheet, so nothing more is said.
 */
async function share(): Promise<void> {
  const outcome = await platform.shareSheet.shareText(t(profileTexts).qrShareText);
  if (outcome === 'copied') showToast(t(profileTexts).copied);
  else if (outcome === 'failed') showToast(t(profileTexts).sharingUnavailable);
}

/**
 * Takes the matrix already on the screen, so the saved picture encodes the same id. The null check
 * must come before `qrPng`, which needs a matrix.
 */
async function download(matrix: QrMatrix | null): Promise<void> {
  if (!matrix) {
    showToast(t(profileTexts).qrTooLong);
    return;
  }
  // The profile's name, which follows an edit; the sign-in record keeps the name it had then.
  const profileName = registry.tryFind(ProfileController)?.profileModel?.data.name;
  const user = currentUser()?.data;
  // `||` rather than `??`, so an empty name also falls through. With a profile name of '' and no
  // sign-in name, the mobile number names the file; with none of them, `qrFileName` receives an
  // empty string.
  const name = profileName || user?.name || user?.mobile || '';
  const saved = await platform.pictureSaver.savePng(qrPng(matrix), qrFileName(name));
  showToast(saved ? t(profileTexts).qrSaved : t(profileTexts).qrNotSaved);
}

const QrCodeView = observer(function QrCodeView({ matrix }: { matrix: QrMatrix | null }) {
  const texts = t(profileTexts);
  // The margin is taken off both sides: 280 - 2 * 10 leaves 260 for the modules, so a matrix of 25
  // rows gets 260 / 25 = 10.4 units a module. The hook stands before the early return because
  // hooks must run in the same order on each render, which is why it handles a null matrix itself.
  const path = useMemo(
    () => (matrix ? qrPath(matrix, (QR_SIDE - QR_MARGIN * 2) / matrix.length, QR_MARGIN) : ''),
    [matrix],
  );
  if (!matrix) {
    return (
      <View testID="qr-code-error" style={styles.qrBox}>
        <SALabel style={[styles.centred, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}>
          {texts.qrTooLong}
        </SALabel>
      </View>
    );
  }
  // `accessible` makes the box a single element for screen readers, announced as an image with the
  // label rather than as a drawing without words.
  return (
    <View
      testID="qr-code"
      accessible
      accessibilityRole="image"
      accessibilityLabel={texts.yourQrCode}
      style={styles.qrBox}
    >
      <Svg width={QR_SIDE} height={QR_SIDE} viewBox={`0 0 ${QR_SIDE} ${QR_SIDE}`}>
        <Path d={path} fill={palette.black} />
      </Svg>
    </View>
  );
});

const MyQRCodePage = observer(function MyQRCodePage() {
  const userId = currentUser()?.data.userId ?? '';
  // Computed again only when the id changes. The stable reference also lets the path memo in
  // `QrCodeView` hold across renders of the page.
  const matrix = useMemo(() => qrMatrix(userId), [userId]);
  const texts = t(profileTexts);
  return (
    <SAAScaffold title={texts.qrTitle} testID="my-qr-code-page">
      <View style={styles.gap20} />
      <SALabel style={[styles.heading, textStyleFont6W({ color: palette.primary, fontSize: fontSize.base })]}>
        {texts.qrHeading}
      </SALabel>
      <View style={styles.gap10} />
      <QrCodeView matrix={matrix} />
      <View style={styles.gap10} />
      <View style={styles.actions}>
        <SAIconButton testID="share-qr" icon="share" label={texts.shareQr.toUpperCase()} onTap={() => void share()} />
        <View style={styles.divider} />
        <SAIconButton
          testID="download-qr"
          icon="file-download"
          label={texts.downloadQr.toUpperCase()}
          onTap={() => void download(matrix)}
        />
      </View>
    </SAAScaffold>
  );
});

export default MyQRCodePage;

/**
 * `qrBox` has the same fixed size for the code and for the error text, so the buttons below keep
 * their place in both cases.
 */
const styles = StyleSheet.create({
  gap20: { height: 20 },
  gap10: { height: 10 },
  heading: { marginLeft: space.xxl },
  qrBox: { width: QR_SIDE, height: QR_SIDE, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  // A narrow screen puts the second button under the first rather than cut a label.
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 18, marginHorizontal: space.xxl, backgroundColor: withOpacity(palette.grey, 0.6) },
});
