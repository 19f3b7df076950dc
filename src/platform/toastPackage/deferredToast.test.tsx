/*
 * Exercises a toast container whose code arrives late, through its ref handle and through what is
 * drawn. The tests hold both clocks: idle callbacks are collected in an array and run by hand, and
 * the load is a promise the test settles. A small class component plays the loaded container,
 * drawing open toasts as text, so a call made before the load can be checked by what appears after
 * it. A load has to be started, by idle time or by a toast, before the test can resolve or reject
 * it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Component, createRef } from 'react';
import { Text, View } from 'react-native';
import { deferredContainer, DeferredToastHandle } from './deferredToast';

type Entry = { id: string; message: unknown; open: boolean } & Record<string, unknown>;

/** A stand-in for the package's container: its list of toasts is its state, drawn as text. */
class FakeContainer extends Component<{ label?: string }, { toasts: Entry[] }> {
  state = { toasts: [] as Entry[] };
  show = (message: unknown, options?: Record<string, unknown> & { id?: string }) => {
    // An id passed in is kept. Otherwise the list's length makes one: own-0 for the first toast,
    // own-1 for the second.
    const id = options?.id ?? `own-${this.state.toasts.length}`;
    // The updater form lets several calls in one batch add up. `id`, `message` and `open` follow
    // the spread, so options cannot override them.
    this.setState((state) => ({ toasts: [...state.toasts, { ...options, id, message, open: true }] }));
    return id;
  };
  update = (id: string, message: unknown) =>
    this.setState((state) => ({ toasts: state.toasts.map((entry) => (entry.id === id ? { ...entry, message } : entry)) }));
  /**
   * Closing keeps the entry and clears its flag, so the list's length still counts closed toasts.
   */
  hide = (id: string) =>
    this.setState((state) => ({ toasts: state.toasts.map((entry) => (entry.id === id ? { ...entry, open: false } : entry)) }));
  hideAll = () => this.setState((state) => ({ toasts: state.toasts.map((entry) => ({ ...entry, open: false })) }));
  isOpen = (id: string) => this.state.toasts.some((entry) => entry.id === id && entry.open);
  render() {
    return (
      <View testID={`container-${this.props.label ?? ''}`}>
        {this.state.toasts
          .filter((entry) => entry.open)
          .map((entry) => (
            <Text key={entry.id}>{`${String(entry.message)} (${String(entry.type ?? 'normal')})`}</Text>
          ))}
      </View>
    );
  }
}

/**
 * `resolve` and `reject` get their values when `load` runs, so settling before that would throw.
 * Each further load replaces them: after a retry they settle the newer promise.
 */
function controlledLoad() {
  let resolve!: (component: typeof FakeContainer) => void;
  let reject!: (error: Error) => void;
  const load = jest.fn(
    () =>
      new Promise<typeof FakeContainer>((yes, no) => {
        resolve = yes;
        reject = no;
      }),
  );
  // The wrappers look the variables up when called; returning the variables themselves would hand
  // out undefined, as no load has run yet.
  return { load, resolve: (c = FakeContainer) => resolve(c), reject: (e = new Error('offline')) => reject(e) };
}

/** One deferred container drawn over a load the test settles, and the handle its ref got. */
function drawDeferred() {
  const loading = controlledLoad();
  const Toast = deferredContainer(loading.load);
  const ref = createRef<DeferredToastHandle>();
  render(<Toast ref={ref} />);
  return { ...loading, ref };
}

const idleCallbacks: (() => void)[] = [];
const realIdle = (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
beforeEach(() => {
  // Emptied in place, because the stub and the tests share this one array.
  idleCallbacks.length = 0;
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => idleCallbacks.push(run);
});
afterEach(() => {
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = realIdle;
});

describe('the deferred toast container', () => {
  it('draws nothing and loads nothing until the page is idle, then draws the container', async () => {
    const { load, resolve } = controlledLoad();
    const Toast = deferredContainer(load);
    render(<Toast label="root" />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('container-root')).toBeNull();

    act(() => idleCallbacks.forEach((run) => run()));
    expect(load).toHaveBeenCalledTimes(1);
    // The async act lets the promise's continuations and the state updates they cause finish
    // before the checks.
    await act(async () => resolve());
    expect(screen.getByTestId('container-root')).toBeTruthy();
  });

  it('shows a toast asked for before the container is in, loading it at once, under the id it answered', async () => {
    const { load, resolve, ref } = drawDeferred();

    // Taken off the handle, as a caller may hand them on.
    const { show, hide, isOpen } = ref.current!;
    let id = '';
    act(() => {
      id = show('Invalid password', { type: 'danger' });
    });
    // No idle callback has run in this test, so the single load comes from `show`.
    expect(load).toHaveBeenCalledTimes(1);
    expect(isOpen(id)).toBe(true);
    await act(async () => resolve());

    expect(screen.getByText('Invalid password (danger)')).toBeTruthy();
    expect(isOpen(id)).toBe(true);
    act(() => hide(id));
    expect(screen.queryByText('Invalid password (danger)')).toBeNull();
  });

  // The last column lists the texts expected after the load, in drawing order. Hiding the first of
  // two toasts leaves "Other (normal)"; updating it changes the message but keeps its type,
  // "success".
  it.each([
    ['hidden by id', (handle: DeferredToastHandle, id: string) => handle.hide(id), ['Other (normal)']],
    ['all hidden', (handle: DeferredToastHandle) => handle.hideAll(), []],
    ['updated', (handle: DeferredToastHandle, id: string) => handle.update(id, 'Saved again'), ['Saved again (success)', 'Other (normal)']],
  ] as const)('applies a toast %s before the container is in', async (_, change, shown) => {
    const { resolve, ref } = drawDeferred();
    let id = '';
    act(() => {
      id = ref.current!.show('Saved', { type: 'success' });
      ref.current!.show('Other');
      change(ref.current!, id);
    });
    await act(async () => resolve());
    // Each drawn toast has its type in parentheses, so an opening one finds them all.
    const texts = screen.queryAllByText(/\(/).map((node) => node.props.children);
    expect(texts).toEqual(shown);
    // The expectation follows from the row: "Saved again (success)" means open, while a list
    // without a "Saved" text means closed.
    expect(ref.current!.isOpen(id)).toBe(shown.some((text) => text.startsWith('Saved')));
  });

  it('hands the pop-ups the container state and a working setState only once it is in', async () => {
    const { resolve, ref } = drawDeferred();
    expect(ref.current!.state).toBeUndefined();
    expect(ref.current!.setState).toBeUndefined();

    act(() => idleCallbacks.forEach((run) => run()));
    await act(async () => resolve());
    act(() => {
      ref.current!.show('One');
    });
    const setState = ref.current!.setState!.bind(ref.current);
    act(() => setState((state: { toasts: Entry[] }) => ({ toasts: state.toasts.map((entry) => ({ ...entry, open: false })) })));
    expect(screen.queryByText('One (normal)')).toBeNull();
    // The toast is no longer drawn, yet its closed entry remains in the state.
    expect((ref.current!.state as { toasts: Entry[] }).toasts).toHaveLength(1);
  });

  it('loads the code once for every container drawn with it, and again after a failed load', async () => {
    const { load, resolve, reject } = controlledLoad();
    const Toast = deferredContainer(load);
    const first = createRef<DeferredToastHandle>();
    const second = createRef<DeferredToastHandle>();
    render(
      <>
        <Toast ref={first} label="a" />
        <Toast ref={second} label="b" />
      </>,
    );
    act(() => idleCallbacks.forEach((run) => run()));
    // Both containers queued idle work, yet they share one pending load.
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => reject());
    expect(screen.queryByTestId('container-a')).toBeNull();

    act(() => {
      first.current!.show('After the failure');
    });
    // One load from idle time plus one retry makes two.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => resolve());
    expect(screen.getByText('After the failure (normal)')).toBeTruthy();
    // The second container, whose idle load had failed, draws as soon as it is asked for a toast.
    await act(async () => {
      second.current!.show('Second');
    });
    expect(screen.getByText('Second (normal)')).toBeTruthy();
  });
});
