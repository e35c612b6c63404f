// The camera's QR scanner: the platform's own barcode reader.
export { qrCameraFacility as qrCamera } from './qrCameraView';
