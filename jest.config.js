// Two projects: plain logic runs in Node (`*.test.ts`), screens and components
// under the React Native preset (`*.test.tsx`).
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-native-.*|mobx|mobx-react-lite|firebase|@firebase|valibot|fast-check|pure-rand)/)',
];

module.exports = {
  // Test files start their own sandbox; on a busy machine that takes seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      // Logic tests see the app as a browser build would (device facilities
      // resolve to their web files and are replaced by fakes).
      moduleFileExtensions: ['web.ts', 'web.tsx', 'ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
      testMatch: ['<rootDir>/{src,sandbox,test}/**/*.test.ts'],
      transform: { '\\.[cm]?[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/test/setup-node.js'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/test/setup-app.js'],
    },
  ],
};
