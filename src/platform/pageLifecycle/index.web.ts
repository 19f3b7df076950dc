/**
 * Whether the page is going away (a reload, a navigation, the tab closing). The browser cancels
 * the page's requests on the way out, and their failures still reach the page's code: callers use
 * this to tell such a cancellation from a real failure.
 *
 * The flag goes up at `beforeunload` (before the browser cancels anything) and at `pagehide`, and
 * comes down when the page shows again from the back-forward cache, or after a short while in
 * case the departure was called off.
 */
const CALLED_OFF_AFTER_MS = 3_000;

let leaving = false;
let calledOff: ReturnType<typeof setTimeout> | undefined;

function markLeaving() {
  leaving = true;
  clearTimeout(calledOff);
  calledOff = setTimeout(() => {
    leaving = false;
  }, CALLED_OFF_AFTER_MS);
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('beforeunload', markLeaving);
  window.addEventListener('pagehide', markLeaving);
  window.addEventListener('pageshow', () => {
    clearTimeout(calledOff);
    leaving = false;
  });
}

export function isPageLeaving(): boolean {
  return leaving;
}
