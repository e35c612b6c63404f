// FlatList as a benchmarked screen's web build imports it (one module per
// component): the list that draws every row.
export { PlainList as default } from './plainList';
