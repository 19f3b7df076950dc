/*
 * Feeds `lazyScreen` and `lazyPart` hand-made loaders and checks when the spinner, the component
 * or nothing is drawn, and how often the loader runs. A loaded component is kept in the closure of
 * the lazy component made from it, so each test makes its own and nothing carries over. Where the
 * moment of arrival matters, `deferredLoader` holds the answer back until the test lets it go.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyPart, lazyScreen } from './lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text>hello {who}</Text>;
}

/** A loader whose answer the test releases by hand. */
function deferredLoader<T>(answer: T) {
  // The promise executor runs synchronously, so `release` is assigned before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const load = jest.fn(() => gate.then(() => answer));
  return { load, release };
}

describe('lazyScreen', () => {
  // The second row has neither a function type nor a `$$typeof` key, so `lazyScreen` takes its
  // `default`.
  it.each([
    ['a component', Greeting],
    ['a module with a default export', { default: Greeting }],
  ])('shows a spinner until the loader answers %s, then the screen with its props', async (_case, answer) => {
    const { load, release } = deferredLoader(answer);
    const Screen = lazyScreen<{ who: string }>(load);
    render(<Screen who="Ann" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The async `act` gives the chain from the gate to the state update time to run before the
    // next check.
    await act(async () => release());
    expect(await screen.findByText('hello Ann')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws a screen whose file is already in within its first render, without the spinner', async () => {
    const Screen = lazyScreen(async () => Greeting);
    await Screen.preload();
    render(<Screen who="Di" />);
    // `getByText` does not wait, so this passes only if the first render already has the component
    // from `current()`.
    expect(screen.getByText('hello Di')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('hands a failed load to the nearest error boundary', async () => {
    const Screen = lazyScreen<{ who: string }>(() => Promise.reject(new Error('offline')));
    // React reports errors caught by a boundary through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A boundary catches what is thrown while rendering, not a rejected promise, so this also
    // checks that `useLoaded` stores the failure and throws it from a render.
    class Boundary extends React.Component<{ children: React.ReactNode }, { failed?: string }> {
      state: { failed?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { failed: error.message };
      }
      render() {
        return this.state.failed ? <Text>failed: {this.state.failed}</Text> : this.props.children;
      }
    }
    render(
      <Boundary>
        <Screen who="Ed" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: offline')).toBeTruthy();
    quiet.mockRestore();
  });

  it('loads the file once, whether preloaded, drawn or both', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    render(<Screen who="Bo" />);
    expect(await screen.findByText('hello Bo')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call instead of keeping the failure', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Screen = lazyScreen<{ who: string }>(load);
    // The rejection clears the pending promise, so the next `preload` calls the loader again. The
    // render then finds the component loaded, which leaves the count at 2.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen who="Cy" />);
    expect(await screen.findByText('hello Cy')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPart', () => {
  function Sheet({ open }: { open: boolean }) {
    return <Text>sheet {open ? 'open' : 'closed'}</Text>;
  }

  it('loads nothing while closed, draws once first opened, and stays drawn after closing', async () => {
    const { load, release } = deferredLoader(Sheet);
    const Part = lazyPart(load, (props: { open: boolean }) => props.open);
    const { rerender } = render(<Part open={false} />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    // Opening sets `wanted` during the render, and the effect that follows starts the load.
    rerender(<Part open />);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => release());
    expect(screen.getByText('sheet open')).toBeTruthy();
    // `wanted` never goes back to false, so the sheet stays mounted and receives `open={false}`
    // itself.
    rerender(<Part open={false} />);
    expect(screen.getByText('sheet closed')).toBeTruthy();
  });

  it('draws at once when opened after its code is in', async () => {
    const load = jest.fn(async () => Sheet);
    const First = lazyPart(load, (props: { open: boolean }) => props.open);
    render(<First open />);
    expect(await screen.findByText('sheet open')).toBeTruthy();
    // Unmounting drops the `wanted` state but not the loaded component, so the second mount draws
    // without waiting and without a second load.
    screen.unmount();
    render(<First open />);
    expect(screen.getByText('sheet open')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
