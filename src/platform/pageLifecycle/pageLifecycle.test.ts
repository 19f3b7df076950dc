/** The browser's page-leaving flag, driven by the page's own lifecycle events. */
type WebModule = typeof import('./index.web');

/**
 * The test dispatches beforeunload, pagehide and pageshow on this bare target itself, so no real
 * page has to leave.
 */
const target = new EventTarget();
const win = globalThis.window as unknown as Record<string, unknown>;
const saved = { add: win.addEventListener };

/**
 * The web module registers its window listeners and sets its flag while it loads, so each test
 * needs a new copy: the flag starts at false and the listeners land on target. Copies from earlier
 * tests stay registered there, but each one changes just its own flag.
 */
function loadWebModule(): WebModule {
  let loaded: WebModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./index.web') as WebModule;
  });
  return loaded!;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Has to be in place before loadWebModule runs, because the module calls addEventListener once,
  // at load. The bind keeps target as the receiver when the module calls it through window.
  win.addEventListener = target.addEventListener.bind(target);
});
afterEach(() => {
  win.addEventListener = saved.add;
  jest.useRealTimers();
});

describe('isPageLeaving in a browser', () => {
  it.each(['beforeunload', 'pagehide'])('is raised by %s and lowered when the page shows again', (event) => {
    const { isPageLeaving } = loadWebModule();
    expect(isPageLeaving()).toBe(false);
    target.dispatchEvent(new Event(event));
    expect(isPageLeaving()).toBe(true);
    target.dispatchEvent(new Event('pageshow'));
    expect(isPageLeaving()).toBe(false);
  });

  it('comes down by itself when the page stays after all (a departure called off)', () => {
    const { isPageLeaving } = loadWebModule();
    target.dispatchEvent(new Event('beforeunload'));
    // The flag is lowered after 3000 ms: at 2900 it still stands, and 200 more make 3100, past the
    // limit.
    jest.advanceTimersByTime(2_900);
    expect(isPageLeaving()).toBe(true);
    jest.advanceTimersByTime(200);
    expect(isPageLeaving()).toBe(false);
  });
});

it('is never raised on phones', () => {
  expect(require('./index').isPageLeaving()).toBe(false);
});
