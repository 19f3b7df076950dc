import { dropWaitingPurges, hideAllToasts, type ToastHost } from './popupToasts';

type Entry = { id: string; open?: boolean };

/** A toast container whose list is its state, as the pop-ups see it. */
function fakeHost(toasts: Entry[]) {
  const host = {
    state: { toasts },
    show: jest.fn(() => 'new'),
    setState(update: (state: { toasts: Entry[] }) => { toasts: Entry[] }) {
      host.state = update(host.state);
    },
  };
  return host as typeof host & ToastHost;
}

describe('hideAllToasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function flushQueue() {
    // The spaced queue runs on promises; let it reach the close.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  }

  it('closes every toast at once and removes them after their closing animation', async () => {
    const host = fakeHost([
      { id: 'a', open: true },
      { id: 'b', open: true },
    ]);
    hideAllToasts(host);
    await flushQueue();
    expect(host.state.toasts).toEqual([
      { id: 'a', open: false },
      { id: 'b', open: false },
    ]);
    jest.advanceTimersByTime(400);
    expect(host.state.toasts).toEqual([]);
  });

  it("drops a closed toast again when the container's late removal writes back an older list", async () => {
    const host = fakeHost([
      { id: 'saved', open: true },
      { id: 'popup', open: true },
    ]);
    hideAllToasts(host);
    await flushQueue();
    jest.advanceTimersByTime(400);
    expect(host.state.toasts).toEqual([]);
    // The pop-up's own removal ends late, from the list it drew before the close; a new toast has
    // come meanwhile and must stay.
    host.state = {
      toasts: [
        { id: 'saved', open: true },
        { id: 'fresh', open: true },
      ],
    };
    jest.advanceTimersByTime(2_500);
    expect(host.state.toasts).toEqual([{ id: 'fresh', open: true }]);
    // On a loaded device it can come back later still.
    host.state = {
      toasts: [
        { id: 'popup', open: false },
        { id: 'fresh', open: true },
      ],
    };
    jest.advanceTimersByTime(2_500);
    expect(host.state.toasts).toEqual([{ id: 'fresh', open: true }]);
  });

  it('leaves no timer behind once its waiting purges are dropped', async () => {
    const host = fakeHost([{ id: 'a', open: true }]);
    hideAllToasts(host);
    await flushQueue();
    jest.advanceTimersByTime(400);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    dropWaitingPurges();
    expect(jest.getTimerCount()).toBe(0);
  });
});
