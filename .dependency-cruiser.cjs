// The import graph of the house. Run once per file resolution, because Metro
// picks `name.web.ts` over `name.ts` for the browser build and the two graphs
// differ: PLATFORM=native (the default) or PLATFORM=web.
const web = process.env.PLATFORM === 'web';
/**
 * The resolver tries these endings in order and takes the first file that exists: with `name.ts`
 * and `name.js` side by side, `./name` means `name.ts`. The native graph uses this list as it
 * stands, so there `./name` never resolves to `name.web.ts`.
 */
const code = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'];
/**
 * For web this gives thirteen endings: `.web.ts` to `.web.cjs` first, then the seven plain ones.
 * `./name` therefore finds `name.web.ts` when there is one and falls back to `name.ts`. Swapping
 * the two halves would make the web graph follow the native file wherever both exist.
 */
const extensions = web ? [...code.filter((e) => e !== '.json').map((e) => `.web${e}`), ...code] : code;

// The frame folders; every other folder under src/ is a feature.
const FRAME = '(core|app|api|models|ui|platform)';
/**
 * Matches `src/chat/x.ts` but not `src/core/x.ts`, nor a file lying directly in src/. The slash
 * inside the lookahead makes it compare whole folder names, so a folder `src/apiary/` would still
 * count as a feature. A new frame folder has to be added to FRAME, or the rules treat it as a
 * feature; frame-below-features spells out its own list and needs the name as well.
 */
const FEATURE = `^src/(?!${FRAME}/)[^/]+/`;
/**
 * Matching either pattern is enough: a name ending in `.test.ts` or `.test.tsx` in any folder, or
 * a path under the top-level test/. The rules use it on the importing side, so a test may cross
 * those borders while the file it imports stays bound. no-circular and not-to-unresolvable don't
 * use it and hold for tests too.
 */
const TESTS = ['\\.test\\.tsx?$', '^test/'];
// Packages that only exist on a device.
const NATIVE_MODULES =
  '(^|/)node_modules/(react-native|react-native-[^/]+|@react-native[^/]*/[^/]+|expo|expo-[^/]+|@expo/[^/]+)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other, directly or through others, load in an order nobody chose.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'features-meet-in-app',
      comment: 'A feature folder never imports another feature folder; src/app composes them.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: [`^src/${FRAME}/`, ...TESTS] },
      to: { path: [FEATURE, '^src/app/'], pathNot: '^src/$1/' },
    },
    {
      name: 'frame-below-features',
      comment: 'core, api, models, ui and platform are what features stand on: they import no feature and not src/app.',
      severity: 'error',
      from: { path: '^src/(core|api|models|ui|platform)/', pathNot: TESTS },
      to: { path: [FEATURE, '^src/app/'] },
    },
    {
      name: 'core-without-ui',
      comment: 'The frame knows nothing of how things are drawn.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/ui/' },
    },
    {
      name: 'core-native-only-in-seam',
      comment: 'Only the route hooks (src/core/use*.ts) touch a device module.',
      severity: 'error',
      from: { path: '^src/core/', pathNot: ['^src/core/use[A-Z][^/]*\\.tsx?$', ...TESTS] },
      to: { path: NATIVE_MODULES },
    },
    {
      name: 'records-and-requests-without-react',
      comment: 'api and models are plain TypeScript, usable from the sandbox and Node tests.',
      severity: 'error',
      from: { path: '^src/(api|models)/', pathNot: TESTS },
      to: { path: ['(^|/)node_modules/(react|react-dom)/', NATIVE_MODULES] },
    },
    {
      name: 'app-without-tooling',
      comment: 'The shipped app never imports the sandbox, the browser journeys, the benchmarks or the test kit.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TESTS },
      to: { path: '^(sandbox|e2e|bench|test)/' },
    },
    {
      name: 'app-without-dev-packages',
      comment: 'A development package is not installed in a release build.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)', pathNot: TESTS },
      to: { dependencyTypes: ['npm-dev'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'sandbox-stands-alone',
      comment: 'The sandbox plays the outside services: of the app it may share the records, nothing else.',
      severity: 'error',
      from: { path: '^sandbox/', pathNot: TESTS },
      to: { path: '^src/(?!models/)', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|coverage|\\.expo|\\.sandbox|e2e/artifacts)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'browser', 'default', 'types'],
      mainFields: ['main', 'types', 'typings'],
      extensions,
    },
    cache: false,
  },
};
