// The camera's QR scanner in the browser. The camera module and its decoder
// are fetched with the first permission check, not with the first screens;
// the scanner screen shows the camera only after that check. Where the browser
// has no barcode reader of its own, the camera module decodes with a
// WebAssembly build of zxing; it is served with the app, never fetched from
// elsewhere.
import { createElement, lazy, Suspense } from 'react';
import type { QrCamera, QrCameraViewProps } from './mediaTypes';

const ZXING_WASM_FILE = 'zxing_reader.wasm';

function wasmAddress(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
  return `${origin}/${ZXING_WASM_FILE}`;
}

let loaded: QrCamera | null = null;

async function camera(): Promise<QrCamera> {
  if (loaded) return loaded;
  // The same entry the camera module loads its decoder from, so both share one chunk.
  const [{ qrCameraFacility }, { prepareZXingModule }] = await Promise.all([
    import('./qrCameraView'),
    import('barcode-detector'),
  ]);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmAddress() : prefix + path),
    },
    fireImmediately: false,
  });
  loaded = qrCameraFacility;
  return loaded;
}

const LazyCameraView = lazy(async () => ({ default: (await camera()).View }));

function QrCameraView(props: QrCameraViewProps) {
  const Loaded = loaded?.View;
  if (Loaded) return createElement(Loaded, props);
  return createElement(Suspense, { fallback: null }, createElement(LazyCameraView, props));
}

export const qrCamera: QrCamera = {
  getPermission: async () => (await camera()).getPermission(),
  requestPermission: async () => (await camera()).requestPermission(),
  View: QrCameraView,
};
