/**
 * Whether the app is being torn down right now. On phones the script never sees its own end, so
 * this is always false; the browser build (index.web.ts) knows when the page is going away.
 */
export function isPageLeaving(): boolean {
  return false;
}
