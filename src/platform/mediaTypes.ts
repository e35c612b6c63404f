// Device facilities for pictures and sharing: the gallery picker, the share
// sheet, saving a picture, and the camera's QR scanner.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PermissionStatus } from './types';

/** A picture the user chose; `uri` is what the upload reads. */
export interface PickedImage {
  uri: string;
  fileName: string | null;
  mimeType: string | null;
}

export interface ImagePicker {
  /** Lets the user choose one picture from the gallery; null when cancelled. */
  pickImage(): Promise<PickedImage | null>;
}

/** `copied`: the platform had no share sheet, so the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

export interface PictureSaver {
  /** Saves a PNG picture under `fileName` (a download in the browser, the
   * share-or-save sheet on a phone); false when it could not. */
  savePng(bytes: Uint8Array, fileName: string): Promise<boolean>;
}

export interface CameraPermission {
  status: PermissionStatus;
  /** false once the user has refused for good: only the settings can change it. */
  canAskAgain: boolean;
}

export interface QrCameraViewProps {
  /** Every code the camera reads, as often as it reads it. */
  onCode(text: string): void;
  /** The camera could not start (no device, in use, blocked). */
  onError?(message: string): void;
  /** The camera has started and films. */
  onReady?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface QrCamera {
  getPermission(): Promise<CameraPermission>;
  requestPermission(): Promise<CameraPermission>;
  /** The back camera's picture, reporting QR codes. */
  View: ComponentType<QrCameraViewProps>;
}
