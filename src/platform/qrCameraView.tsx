// The back camera with QR reading, as both platforms draw it.
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';
import type { CameraPermission, QrCamera, QrCameraViewProps } from './mediaTypes';
import type { PermissionStatus } from './types';

/**
 * Kept outside the component so that each render passes the same settings object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function QrCameraView({ onCode, onError, onReady, style, testID }: QrCameraViewProps) {
  // Hands on the decoded text alone; the callback stays the same until `onCode` changes.
  const scanned = useCallback((result: BarcodeScanningResult) => onCode(result.data), [onCode]);
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={scanned}
      onMountError={(event) => onError?.(event.message)}
      onCameraReady={onReady}
    />
  );
}

function permissionOf(response: { status: string; canAskAgain: boolean }): CameraPermission {
  // Any status other than these two counts as undetermined, so an unexpected value never reads as
  // a grant.
  const status: PermissionStatus =
    response.status === 'granted' || response.status === 'denied' ? response.status : 'undetermined';
  return { status, canAskAgain: response.canAskAgain };
}

/**
 * Takes a function, not a promise, so that an error thrown by the call itself is caught here as
 * well as a rejection.
 */
async function asked(ask: () => Promise<{ status: string; canAskAgain: boolean }>): Promise<CameraPermission> {
  try {
    return permissionOf(await ask());
  } catch {
    // No camera at all reads as a refusal that asking again cannot change.
    return { status: 'denied', canAskAgain: false };
  }
}

/**
 * `getPermission` only looks up the current state, while `requestPermission` may show the system
 * prompt.
 */
export const qrCameraFacility: QrCamera = {
  getPermission: () => asked(() => Camera.getCameraPermissionsAsync()),
  requestPermission: () => asked(() => Camera.requestCameraPermissionsAsync()),
  View: QrCameraView,
};
