// The camera's QR scanner in the browser. Where the browser has no barcode
// reader of its own, the camera module decodes with a WebAssembly build of
// zxing; it is served with the app, never fetched from elsewhere.
import { prepareZXingModule } from 'barcode-detector/ponyfill';

const ZXING_WASM_FILE = 'zxing_reader.wasm';

function wasmAddress(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
  return `${origin}/${ZXING_WASM_FILE}`;
}

prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmAddress() : prefix + path),
  },
  fireImmediately: false,
});

export { qrCameraFacility as qrCamera } from './qrCameraView';
