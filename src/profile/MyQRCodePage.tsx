// "Receive Money": the signed-in user's id as a QR code, with share and save.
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

export const QR_SHARE_TEXT = 'Scan this to pay through Velqo';
export const QR_TOO_LONG = 'Uh oh! Something went wrong...';

const QR_SIDE = 280;
const QR_MARGIN = 10;

async function share(): Promise<void> {
  const outcome = await platform.shareSheet.shareText(QR_SHARE_TEXT);
  if (outcome === 'copied') showToast('Copied to clipboard');
  else if (outcome === 'failed') showToast('Sharing is not available here');
}

async function download(matrix: QrMatrix | null): Promise<void> {
  if (!matrix) {
    showToast(QR_TOO_LONG);
    return;
  }
  // The profile's name, which follows an edit; the sign-in record keeps the name it had then.
  const profileName = registry.tryFind(ProfileController)?.profileModel?.data.name;
  const user = currentUser()?.data;
  const name = profileName || user?.name || user?.mobile || '';
  const saved = await platform.pictureSaver.savePng(qrPng(matrix), qrFileName(name));
  showToast(saved ? 'QR code saved' : 'Could not save the QR code');
}

export function QrCodeView({ matrix }: { matrix: QrMatrix | null }) {
  const path = useMemo(
    () => (matrix ? qrPath(matrix, (QR_SIDE - QR_MARGIN * 2) / matrix.length, QR_MARGIN) : ''),
    [matrix],
  );
  if (!matrix) {
    return (
      <View testID="qr-code-error" style={styles.qrBox}>
        <SALabel style={[styles.centred, textStyleFont4W({ fontSize: fontSize.base, color: palette.black })]}>
          {QR_TOO_LONG}
        </SALabel>
      </View>
    );
  }
  return (
    <View testID="qr-code" accessible accessibilityRole="image" accessibilityLabel="Your QR code" style={styles.qrBox}>
      <Svg width={QR_SIDE} height={QR_SIDE} viewBox={`0 0 ${QR_SIDE} ${QR_SIDE}`}>
        <Path d={path} fill={palette.black} />
      </Svg>
    </View>
  );
}

export default function MyQRCodePage() {
  const userId = currentUser()?.data.userId ?? '';
  const matrix = useMemo(() => qrMatrix(userId), [userId]);
  return (
    <SAAScaffold title="Receive Money" testID="my-qr-code-page">
      <View style={styles.gap20} />
      <SALabel style={[styles.heading, textStyleFont6W({ color: palette.primary, fontSize: fontSize.base })]}>
        UPI IDs and Number
      </SALabel>
      <View style={styles.gap10} />
      <QrCodeView matrix={matrix} />
      <View style={styles.gap10} />
      <View style={styles.actions}>
        <SAIconButton testID="share-qr" icon="share" label={'Share QR'.toUpperCase()} onTap={() => void share()} />
        <View style={styles.divider} />
        <SAIconButton
          testID="download-qr"
          icon="file-download"
          label={'Download QR'.toUpperCase()}
          onTap={() => void download(matrix)}
        />
      </View>
    </SAAScaffold>
  );
}

const styles = StyleSheet.create({
  gap20: { height: 20 },
  gap10: { height: 10 },
  heading: { marginLeft: space.xxl },
  qrBox: { width: QR_SIDE, height: QR_SIDE, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, height: 18, marginHorizontal: space.xxl, backgroundColor: withOpacity(palette.grey, 0.6) },
});
