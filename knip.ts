// What `knip` reads to find dead files, exports and packages: the real entry
// points beside the ones its plugins find (jest's tests and setup files, the
// Expo app config, eslint's config).
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  // package.json names index.ts (main) and the sandbox's main and reset (scripts).
  entry: [
    // Browser journeys, benches and scripts run by hand or from package.json.
    'e2e/*.e2e.ts',
    'bench/*.ts',
    'scripts/*.{ts,mjs,js}',
    // The transfer desk's worker, started by its path.
    'sandbox/transferWorker.ts',
    'test/setup-{app,node}.js',
    // Checked by the type check only.
    'test/*.typecheck.ts',
    'eslint-rules/*.mjs',
    // The service worker, registered by the exported page.
    'public/sw.js',
    // Draws the app's icons when the design changes.
    'assets/make-icon.mjs',
    // Metro picks `name.web.ts(x)` over `name.ts(x)` for the browser build.
    'src/**/*.web.{ts,tsx}',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // A type named in an exported signature is part of that signature.
  ignoreExportsUsedInFile: { interface: true, type: true },
  ignoreDependencies: [
    // The floor app of bench/web-taps.ts imports them in the source it writes.
    '@react-navigation/native',
    '@react-navigation/native-stack',
    // What the floor's native stack draws with.
    'react-native-screens',
  ],
  ignoreBinaries: [
    // scripts/find-chromium.ts names it in the hint it prints, it never runs it.
    'apt-get',
  ],
};

export default config;
