// What `knip` reads to find dead files, exports and packages: the real entry
// points beside the ones its plugins find (jest's tests and setup files, the
// Expo app config, eslint's config).
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    'index.ts',
    // Browser journeys, benches and scripts run by name from package.json or by hand.
    'e2e/*.e2e.ts',
    'bench/*.ts',
    'scripts/*.{ts,mjs,js}',
    // The sandbox: its main and reset commands, and the transfer desk's worker (started by path).
    'sandbox/main.ts',
    'sandbox/reset.ts',
    'sandbox/transferWorker.ts',
    'test/setup-{app,node}.js',
    // Checked by the type check only.
    'test/*.typecheck.ts',
    'eslint-rules/*.mjs',
    // Draws assets/icon.png when the design changes.
    'assets/make-icon.mjs',
    // Metro picks `name.web.ts(x)` over `name.ts(x)` for the browser build.
    'src/**/*.web.{ts,tsx}',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // A type named in an exported signature is part of that signature.
  ignoreExportsUsedInFile: { interface: true, type: true },
  ignoreBinaries: [
    // scripts/find-chromium.ts names it in the hint it prints, it never runs it.
    'apt-get',
  ],
};

export default config;
