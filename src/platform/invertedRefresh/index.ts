/** Pull-to-refresh props of an inverted list; phones draw the system indicator. */
export function invertedRefreshProps(refreshing: boolean, onRefresh: () => void) {
  return { refreshing, onRefresh };
}
