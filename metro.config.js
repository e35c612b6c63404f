// Metro as Expo sets it up. A list benchmark's second build names screens in
// VELQO_PLAIN_LIST_SCREENS: their FlatList becomes bench/plainList.tsx, which
// draws every row, so the shipped screens carry no benchmark branch.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const plainScreens = (process.env.VELQO_PLAIN_LIST_SCREENS ?? '')
  .split(',')
  .filter(Boolean)
  .map((file) => path.resolve(__dirname, file));

if (plainScreens.length > 0) {
  const withPlainList = path.join(__dirname, 'bench', 'reactNativeWithPlainList.ts');
  const plainFlatList = path.join(__dirname, 'bench', 'plainFlatList.ts');
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) => {
    if (plainScreens.includes(context.originModulePath)) {
      // The web build's imports arrive already split per component.
      if (/^react-native-web\/dist\/(cjs\/)?exports\/FlatList$/.test(name)) {
        return { type: 'sourceFile', filePath: plainFlatList };
      }
      if (name === 'react-native') return { type: 'sourceFile', filePath: withPlainList };
    }
    return (upstream ?? context.resolveRequest)(context, name, platform);
  };
}

module.exports = config;
