// A blank Expo app of our SDK, built as `npm run build:web` builds ours: the
// benches' floor. It takes our node_modules (the same pinned packages) and the
// template's Babel set-up, not ours (ours names a plugin file of this
// repository).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** `indexJs`: the app's whole source. Gives the folder; its build is in `dist` under it. */
export function buildBlankApp(indexJs: string, platform: 'web' | 'android' = 'web'): string {
  const dir = mkdtempSync(join(tmpdir(), 'velqo-blank-app-'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        web: { bundler: 'metro', output: 'single' },
        android: { package: 'com.example.blank' },
      },
    }),
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['expo/internal/babel-preset'] }; };\n",
  );
  writeFileSync(join(dir, 'index.js'), indexJs);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', 'dist', '--clear'], {
    cwd: dir,
    // As `npm run build:web` bundles ours.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    },
    stdio: 'ignore',
  });
  return dir;
}
