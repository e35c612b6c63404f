// The house rules hold for files nobody has written yet: each case plants one
// file (or a small tree) and names the rules it must break, none when allowed.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The last item holds one rule id for each finding, not for each rule: a file that breaks the same
 * rule three times lists its id three times. An empty list means the file must pass with no
 * finding at all, so a case for allowed code also fails when an unrelated rule reports something.
 */
type LintCase = [what: string, filePath: string, code: string, broken: string[]];
/**
 * A graph case needs several files because its rules judge who imports whom. The keys of files are
 * paths from the root of the planted tree and the values are their contents. The platform matters
 * where a module has a .web twin, since the same import can then lead to a different file.
 */
type GraphCase = [what: string, platform: 'native' | 'web', files: Record<string, string>, broken: string[]];

/**
 * The path decides as much as the code. The same Text import is refused under src/planted but
 * allowed under src/ui and in a .test.tsx file, and asking Platform.OS is allowed under
 * src/platform. Many rules therefore come as a pair, one case that must break and a near neighbour
 * that must pass, so that a rule grown too wide fails here as well as one grown too narrow. For
 * example, padding 10, borderRadius 20 and fontSize 15 give three findings, while padding 11 is in
 * no table and height is not a key the tables cover. Keep both halves when changing a rule.
 */
const lintCases: LintCase[] = [
  [
    'a screen draws with React Native Text',
    'src/planted/PlantedPage.tsx',
    "import { Text } from 'react-native';\nexport const PlantedPage = ({ label }: { label: string }) => <Text>{label}</Text>;\n",
    ['no-restricted-imports'],
  ],
  [
    'a screen takes input with React Native TextInput',
    'src/planted/PlantedPage.tsx',
    "import { TextInput } from 'react-native';\nexport const PlantedPage = () => <TextInput />;\n",
    ['no-restricted-imports'],
  ],
  [
    'a ui component may wrap Text',
    'src/ui/PlantedText.tsx',
    "import { Text } from 'react-native';\nexport const PlantedText = ({ label }: { label: string }) => <Text>{label}</Text>;\n",
    [],
  ],
  [
    'a screen test may render Text',
    'src/planted/PlantedPage.test.tsx',
    "import { Text } from 'react-native';\nexport const Page = () => <Text>hi</Text>;\n",
    [],
  ],
  [
    'a screen writes a hex colour',
    'src/planted/PlantedPage.tsx',
    "export const style = { color: '#12AB34' };\n",
    ['no-restricted-syntax'],
  ],
  [
    'a screen builds an rgba colour',
    'src/planted/PlantedPage.tsx',
    'export const shade = (alpha: number) => `rgba(0, 0, 0, ${alpha})`;\n',
    ['no-restricted-syntax'],
  ],
  ['the palette holds colours', 'src/ui/palette.ts', "export const palette = { ink: '#101010' };\n", []],
  ['a picture draws in its own colours', 'src/ui/pictures/planted.tsx', "export const fill = '#101010';\n", []],
  [
    'a feature asks Platform.OS',
    'src/planted/planted.ts',
    "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n",
    ['no-restricted-syntax'],
  ],
  [
    'the platform layer may ask Platform.OS',
    'src/platform/planted.ts',
    "import { Platform } from 'react-native';\nexport const web = Platform.OS === 'web';\n",
    [],
  ],
  [
    'a hook is called conditionally',
    'src/planted/PlantedPage.tsx',
    "import { useState } from 'react';\nexport function PlantedPage({ on }: { on: boolean }) {\n  if (on) useState(0);\n  return null;\n}\n",
    ['react-hooks/rules-of-hooks'],
  ],
  [
    'an effect leaves out what it reads',
    'src/planted/PlantedPage.tsx',
    "import { useEffect } from 'react';\nexport function PlantedPage({ id }: { id: string }) {\n  useEffect(() => console.log(id), []);\n  return null;\n}\n",
    ['react-hooks/exhaustive-deps'],
  ],
  [
    'a screen writes a size the design tables name',
    'src/planted/PlantedPage.tsx',
    'export const style = { padding: 10, borderRadius: 20, fontSize: 15 };\n',
    ['local/design-values', 'local/design-values', 'local/design-values'],
  ],
  [
    'a one-off size stays a number',
    'src/planted/PlantedPage.tsx',
    'export const style = { padding: 11, height: 10 };\n',
    [],
  ],
  [
    'the request layer writes a log tag in place',
    'src/api/planted.ts',
    "import { debugLog } from '../core/debugLog';\nexport const note = () => debugLog('PLANTED');\n",
    ['no-restricted-syntax'],
  ],
  [
    'a feature writes a log tag in place',
    'src/planted/plantedNote.ts',
    "import { debugLog } from '../core/debugLog';\nexport const note = (id: string) => debugLog(`${id}SEEN`);\n",
    ['no-restricted-syntax'],
  ],
  [
    'the request layer names its log tag',
    'src/api/planted.ts',
    "import { debugLog } from '../core/debugLog';\nimport { LOG } from './logTags';\nexport const note = () => debugLog(LOG.response);\n",
    [],
  ],
  [
    // Type-aware rules need a file the project knows: an existing controller's
    // name with planted contents.
    'a controller drops a promise',
    'src/splash/SplashController.ts',
    'async function load(): Promise<void> {}\nexport class SplashController {\n  onInit(): void {\n    load();\n  }\n}\n',
    ['@typescript-eslint/no-floating-promises'],
  ],
  [
    'a controller that hands its promise on is fine',
    'src/splash/SplashController.ts',
    'async function load(): Promise<void> {}\nexport class SplashController {\n  onInit(): Promise<void> {\n    return load();\n  }\n}\n',
    [],
  ],
  [
    'a controller calls the endpoint table itself',
    'src/splash/SplashController.ts',
    "import { apis } from '../api/apis';\nexport const slides = () => apis.dashBoardSliderApi();\n",
    ['local/controller-imports'],
  ],
  [
    "a controller names its endpoints by the table's types",
    'src/splash/SplashController.ts',
    "import { type Apis } from '../api/apis';\nexport type { LoginFields } from '../api/apis';\nexport type Endpoints = Pick<Apis, 'loginApi'>;\n",
    [],
  ],
  [
    'a controller imports the ui, even for a type',
    'src/splash/SplashController.ts',
    "import { appFeedback } from '../ui/feedback';\nimport type { OfferSlidesSource } from '../ui/OfferBanner';\nexport const shows = appFeedback;\nexport type Source = OfferSlidesSource;\n",
    ['local/controller-imports', 'local/controller-imports'],
  ],
  [
    'an observable class leaves fields out of its map',
    'src/planted/planted.ts',
    [
      "import { makeObservable, observable } from 'mobx';",
      'export class Planted {',
      '  shown = 0;',
      "  forgotten = '';",
      '  declaredOnly?: string;',
      '  constructor(public given = 0) {',
      '    makeObservable(this, { shown: observable });',
      '  }',
      '}',
      '',
    ].join('\n'),
    ['local/observable-fields', 'local/observable-fields', 'local/observable-fields'],
  ],
  [
    'an observable class lists every field, plain ones as false',
    'src/planted/planted.ts',
    [
      "import { makeObservable, observable } from 'mobx';",
      'export class Planted {',
      '  static made = 0;',
      '  shown = 0;',
      '  readonly fixed = 1;',
      '  private plain = 0;',
      '  constructor(private readonly given = 0) {',
      "    makeObservable<Planted, 'plain'>(this, { shown: observable, plain: false });",
      '  }',
      '}',
      'export class NotObservable {',
      '  free = 0;',
      '}',
      '',
    ].join('\n'),
    [],
  ],
  [
    'a screen draws a text written in place',
    'src/planted/PlantedPage.tsx',
    "import { SALabel } from '../ui/SALabel';\nexport const PlantedPage = () => <SALabel>Add Money</SALabel>;\n",
    ['local/texts-from-tables'],
  ],
  [
    'a text written in place as a child or a choice',
    'src/planted/PlantedPage.tsx',
    "import { SALabel } from '../ui/SALabel';\nexport const PlantedPage = ({ low }: { low: boolean }) => <SALabel>{low ? 'Low Balance' : 'Balance'}</SALabel>;\n",
    ['local/texts-from-tables', 'local/texts-from-tables'],
  ],
  [
    'text props written in place: a name, a hint, a title',
    'src/planted/PlantedPage.tsx',
    [
      "import { Pressable } from 'react-native';",
      "import { SATextField } from '../ui/SATextFields';",
      "import { SAAScaffold } from '../ui/SAScaffold';",
      'export const PlantedPage = ({ name }: { name: string }) => (',
      '  <SAAScaffold title="Send Money">',
      '    <Pressable accessibilityRole="button" accessibilityLabel={`Pay ${name}`} />',
      '    <SATextField hint={\'Search by Name\'} aria-label="Search" />',
      '  </SAAScaffold>',
      ');',
      '',
    ].join('\n'),
    ['local/texts-from-tables', 'local/texts-from-tables', 'local/texts-from-tables', 'local/texts-from-tables'],
  ],
  [
    'a feedback call or a dialog given a text written in place',
    'src/planted/plantedShows.ts',
    [
      "import { showAlertDialog } from '../ui/AlertDialog';",
      "import { appFeedback } from '../ui/feedback';",
      "export const saved = () => appFeedback.toast('QR code saved');",
      'export const failed = (why: string) => appFeedback.errorSheet(`Could not save: ${why}`);',
      "export const ask = () => showAlertDialog({ title: 'Exit?', content: 'Sure?', actions: [{ label: 'OK' }] });",
      '',
    ].join('\n'),
    [
      'local/texts-from-tables',
      'local/texts-from-tables',
      'local/texts-from-tables',
      'local/texts-from-tables',
      'local/texts-from-tables',
    ],
  ],
  [
    'what is not a text: test ids, keys, styles, addresses, values, texts from a table',
    'src/planted/PlantedPage.tsx',
    [
      "import { Pressable, View } from 'react-native';",
      "import { t } from '../core/i18n';",
      "import { showAlertDialog } from '../ui/AlertDialog';",
      "import { appFeedback } from '../ui/feedback';",
      "import { SALabel } from '../ui/SALabel';",
      "import { plantedTexts } from './plantedTexts';",
      "const site = { url: 'https://example.com/pay', mode: 'external', key: 'recent' };",
      "const pages = [{ title: 'aboutVelqo' }, { title: 'privacyPolicy' }];",
      'export const PlantedPage = ({ amount, name }: { amount: string; name: string }) => {',
      '  const texts = t(plantedTexts);',
      '  return (',
      '    <View testID="planted-page" style={{ alignItems: \'center\' }}>',
      '      <Pressable accessibilityRole="button" accessibilityLabel={`${texts.pay} ${name}`} testID={site.key} />',
      '      <SALabel>₹ {amount}</SALabel>',
      '      <SALabel>{`${amount} - ${name}`}</SALabel>',
      '      <SALabel>{texts.pay}</SALabel>',
      '    </View>',
      '  );',
      '};',
      'export const ask = () => showAlertDialog({ title: t(plantedTexts).pay, content: site.url, actions: [] });',
      "export const said = (answer: { message: string }) => appFeedback.toast(answer.message || '');",
      'export const titles = pages.map((page) => page.title);',
      '',
    ].join('\n'),
    [],
  ],
  [
    'a texts table writes its texts',
    'src/planted/plantedTexts.ts',
    "import { defineTexts } from '../core/i18n';\nexport const plantedTexts = defineTexts({ pay: 'Pay', title: 'Send' }, { pay: 'पेमेंट करें', title: 'भेजें' });\n",
    [],
  ],
  [
    'the component gallery and tests write texts in place',
    'src/ui/gallery/PlantedGallery.tsx',
    'import { SALabel } from \'../SALabel\';\nexport const PlantedGallery = () => <SALabel title="Buttons">Buttons</SALabel>;\n',
    [],
  ],
  [
    'a screen test draws texts in place',
    'src/planted/PlantedPage.test.tsx',
    'import { SALabel } from \'../ui/SALabel\';\nexport const Page = () => <SALabel accessibilityLabel="Pay">Pay</SALabel>;\n',
    [],
  ],
];

/**
 * The imported side of most graph cases. Its content is beside the point: it only has to exist and
 * export value, so that the import under test leads to a real file.
 */
const one = 'export const value = 1;\n';
/**
 * Each tree is kept as small as its rule allows, often one import between two files, so a finding
 * can come from nowhere else. The pair with x.ts and x.web.ts plants the same files twice: on the
 * web ./x leads back to x.web.ts itself, which is a cycle, while on native it leads to x.ts and
 * nothing is wrong. The case with a package.json needs it because the rule depends on the package
 * being listed under devDependencies; the useA.ts name alone already satisfies the rule about
 * React Native in src/core.
 */
const graphCases: GraphCase[] = [
  [
    'a feature imports another feature',
    'native',
    { 'src/alpha/A.ts': "export { value } from '../beta/B';\n", 'src/beta/B.ts': one },
    ['features-meet-in-app'],
  ],
  [
    'a feature imports the app',
    'native',
    { 'src/alpha/A.ts': "export { value } from '../app/B';\n", 'src/app/B.ts': one },
    ['features-meet-in-app'],
  ],
  [
    'the app composes features',
    'native',
    { 'src/app/A.ts': "export { value } from '../beta/B';\n", 'src/beta/B.ts': one },
    [],
  ],
  [
    'the ui imports a feature',
    'native',
    { 'src/ui/A.ts': "export { value } from '../beta/B';\n", 'src/beta/B.ts': one },
    ['frame-below-features'],
  ],
  [
    'two modules import each other',
    'native',
    {
      'src/ui/A.ts': "import { b } from './B';\nexport const a = () => b;\n",
      'src/ui/B.ts': "import { a } from './A';\nexport const b = () => a;\n",
    },
    ['no-circular'],
  ],
  [
    'a web twin that imports its own name is a cycle on the web only (web)',
    'web',
    { 'src/platform/x.ts': one, 'src/platform/x.web.ts': "export { value } from './x';\n" },
    ['no-circular'],
  ],
  [
    'a web twin that imports its own name is a cycle on the web only (native)',
    'native',
    { 'src/platform/x.ts': one, 'src/platform/x.web.ts': "export { value } from './x';\n" },
    [],
  ],
  [
    'the app imports the sandbox',
    'native',
    { 'src/alpha/A.ts': "export { value } from '../../sandbox/S';\n", 'sandbox/S.ts': one },
    ['app-without-tooling'],
  ],
  [
    'the frame imports the ui',
    'native',
    { 'src/core/A.ts': "export { value } from '../ui/B';\n", 'src/ui/B.ts': one },
    ['core-without-ui'],
  ],
  [
    'the frame imports React Native outside its route hooks',
    'native',
    { 'src/core/A.ts': "export { View } from 'react-native';\n" },
    ['core-native-only-in-seam'],
  ],
  [
    'a route hook imports React Native',
    'native',
    { 'src/core/useA.ts': "export { useWindowDimensions } from 'react-native';\n" },
    [],
  ],
  [
    'a route hook imports a package kept for the benches only',
    'native',
    {
      'package.json': JSON.stringify({ devDependencies: { '@react-navigation/native': '*' } }),
      'src/core/useA.ts': "export { useRoute } from '@react-navigation/native';\n",
    },
    ['app-without-dev-packages'],
  ],
  [
    'a request module imports React',
    'native',
    { 'src/api/A.ts': "export { useState } from 'react';\n" },
    ['records-and-requests-without-react'],
  ],
  [
    'the sandbox imports an endpoint function',
    'native',
    { 'sandbox/S.ts': "export { value } from '../src/api/B';\n", 'src/api/B.ts': one },
    ['sandbox-stands-alone'],
  ],
  [
    'the sandbox shares a record',
    'native',
    { 'sandbox/S.ts': "export { value } from '../src/models/B';\n", 'src/models/B.ts': one },
    [],
  ],
];

// Planted files and what the fixer must turn them into.
const fixCases: [what: string, filePath: string, code: string, fixed: string][] = [
  [
    'names the size and imports its table',
    'src/planted/PlantedPage.tsx',
    "import { StyleSheet } from 'react-native';\n\nexport const styles = StyleSheet.create({ box: { padding: 10, borderRadius: 10 } });\n",
    "import { StyleSheet } from 'react-native';\nimport { space, radius } from '../ui/theme';\n\nexport const styles = StyleSheet.create({ box: { padding: space.base, borderRadius: radius.base } });\n",
  ],
  [
    'adds a table to an existing theme import',
    'src/ui/Planted.tsx',
    "import { space } from './theme';\n\nexport const box = { padding: space.base, fontSize: 15 };\n",
    "import { space, fontSize } from './theme';\n\nexport const box = { padding: space.base, fontSize: fontSize.base };\n",
  ],
];

/**
 * Filled by beforeAll and read only inside the tests. Jest builds the test tables before any hook
 * runs, so the tables below carry an index and each test looks its result up when it runs; reading
 * results while building a table would find it undefined. The three lists follow the order of
 * lintCases, fixCases and graphCases.
 */
let results: { lint: string[][]; fixed: string[]; graph: string[][] };

// One child process answers for every case, so the cost of starting the tools is paid once instead
// of per test. That single run can take far longer than Jest's usual five seconds for a hook,
// hence the limit of two minutes. If it fails, the tests in all three groups fail with it.
beforeAll(() => {
  // Titles and expected results stay behind; the script receives only what it must judge. Several
  // cases share one path, such as src/planted/PlantedPage.tsx, so a path cannot identify a case
  // and the answers are matched by position. The script must therefore return one entry per case,
  // in the order sent, with an empty list for a file that passes.
  const input = JSON.stringify({
    lint: lintCases.map(([, filePath, code]) => ({ filePath, code })),
    fix: fixCases.map(([, filePath, code]) => ({ filePath, code })),
    graph: graphCases.map(([, platform, files]) => ({ platform, files })),
  });
  // Runs the script with the same Node binary that runs Jest, whatever the PATH holds, and finds
  // it from this folder rather than from the working directory. The cases travel over standard
  // input, which avoids temporary files and the length limit of a command line. The utf8 encoding
  // makes both outputs strings, as the error and the parse below need. The call blocks until the
  // child ends.
  const run = spawnSync(process.execPath, [join(__dirname, '../scripts/planted-lint.mjs')], {
    input,
    encoding: 'utf8',
  });
  // Zero is the only status that counts as success: a child killed by a signal has status null and
  // stops here too. Passing on its error output shows the script's own message in the Jest report,
  // instead of a parse error from output that was cut short. A planted file that breaks a rule is
  // an ordinary result, reported in the JSON and not by the status.
  if (run.status !== 0) throw new Error(run.stderr);
  // Standard output must hold the JSON and nothing else, so a stray console.log in the script
  // would break the parse. The shape is taken on trust from the type of results; nothing checks it
  // at run time. Note the names: cases sent under fix come back under fixed.
  results = JSON.parse(run.stdout);
}, 120_000);

describe('house rules on a planted file', () => {
  // Only the title fills the %s; the index and the expected ids are passed on to the test without
  // appearing in its name. The file's path and code are not in the name either, so a title should
  // say enough to find its case in the table.
  it.each(lintCases.map((c, index) => [c[0], index, c[3]] as const))('%s', (_what, index, broken) => {
    // Compares the whole list, in order and with repeats. A file with two findings of one rule
    // fails if only one is reported, and a case that breaks different rules has to list them in
    // the order the linter gives them.
    expect(results.lint[index]).toEqual(broken);
  });
});

describe('the design-values fixer', () => {
  // The fixer's cases carry the full expected file in the place where the other tables keep rule
  // ids.
  it.each(fixCases.map((c, index) => [c[0], index, c[3]] as const))('%s', (_what, index, fixed) => {
    // An exact match of the whole text, so the import line counts as much as the value: its place
    // after the existing imports, the order of its names and its relative path. In the first case
    // the number 10 becomes space.base for a padding and radius.base for a corner, which shows
    // that the style key picks the table. The second must extend the theme import already there,
    // not add another.
    expect(results.fixed[index]).toBe(fixed);
  });
});

describe('house rules on a planted import graph', () => {
  // The two web twin cases differ only in platform, so their titles name it; otherwise two tests
  // in the report would read the same.
  it.each(graphCases.map((c, index) => [c[0], index, c[3]] as const))('%s', (_what, index, broken) => {
    // Sorted, unlike the lint results, so the order in which the graph's findings arrive does not
    // matter. A new case that breaks more than one rule must list its ids alphabetically. The sort
    // changes the stored list in place, which affects no other test because each reads its own
    // index.
    expect(results.graph[index].sort()).toEqual(broken);
  });
});
