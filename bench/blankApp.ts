// A blank Expo app of our SDK, built as `npm run build:web` builds ours: the
// benches' floor. It takes our node_modules (the same pinned packages) and the
// template's Babel set-up, not ours (ours names a plugin file of this
// repository).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

export const BLANK_TEXT = 'Open up App.js to start working on your app!';

/** The template's App: a centred line of text on white. */
export const TEMPLATE_APP = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}
const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });
registerRootComponent(App);
`;

/** The environment `npm run build:web` bundles with. */
export const BUILD_ENV = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** `indexJs`: the app's whole source; `exportArgs`: more for `expo export`. Gives the folder; its build is in `dist` under it. */
export function buildBlankApp(
  indexJs: string,
  platform: 'web' | 'android' = 'web',
  exportArgs: readonly string[] = [],
): string {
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
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', 'dist', '--clear', ...exportArgs], {
    cwd: dir,
    env: BUILD_ENV,
    stdio: 'ignore',
  });
  return dir;
}
