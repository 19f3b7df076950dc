/**
 * Pull-to-refresh props of an inverted list. The browser has no pull gesture, and
 * react-native-web gives a list's flip both to its refresh wrapper and to its scroller, which
 * flips the list back the right way up while each row stays flipped: so none here.
 */
export function invertedRefreshProps(_refreshing: boolean, _onRefresh: () => void) {
  return {};
}
