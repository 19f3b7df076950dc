export { SearchScreen } from './SearchScreen';
export { SearchOptions, SearchType } from './SearchOptions';
