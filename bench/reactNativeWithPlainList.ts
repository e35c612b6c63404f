// React Native as a benchmarked screen sees it: the same, but with a FlatList
// that draws every row. A named export wins over the star's, as modules define.
/* eslint-disable import-x/export -- the one FlatList here is the named one */
export * from 'react-native';
export { PlainList as FlatList } from './plainList';
