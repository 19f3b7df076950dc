/*
 * Runs one set of tests over both follow hooks, which differ in document, log label and result
 * name. Requests go through the app's own Apollo client to a fake service that answers by field
 * name. The cases cover an answer, a failed exchange and a request still running.
 */
import { ApolloProvider } from '@apollo/client/react';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { client } from '@/api/client';
import { fakeGraphQL } from '@/Screens/Home/testHarness';
import { log } from '@/utils/log';
import { useCreateFollowing, useUnfollow } from './bindings';

// Jest's Babel transform lifts this above the imports, so the bindings load with the mocked log.
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const wrapper = ({ children }: { children: React.ReactNode }) => <ApolloProvider client={client}>{children}</ApolloProvider>;

/**
 * `field` keys both the fake answer and the recorded request; `label` must equal the string the
 * hook logs.
 */
const bindings = [
  {
    name: 'useCreateFollowing',
    field: 'createFollowing',
    label: 'Following create :',
    use: (onDone?: () => void) => {
      const { createFollowing, loading } = useCreateFollowing(onDone);
      return { action: createFollowing, loading };
    },
  },
  {
    name: 'useUnfollow',
    field: 'unfollow',
    label: 'Unfollow :',
    use: (onDone?: () => void) => {
      const { unfollow, loading } = useUnfollow(onDone);
      return { action: unfollow, loading };
    },
  },
];

describe.each(bindings)('$name', ({ field, label, use }) => {
  it.each([
    ['an accepted answer', { data: { [field]: field === 'unfollow' ? true : { id: '9' } } }],
    ['an answer carrying GraphQL errors', { data: null, errors: [{ message: 'cannot follow yourself' }] }],
  ])('calls the handler after %s, sending the target once', async (_, answer) => {
    const service = fakeGraphQL({ [field]: answer });
    const onDone = jest.fn();
    const { result } = renderHook(() => use(onDone), { wrapper });
    await act(() => result.current.action('42'));
    // An answer with GraphQL errors counts as done too.
    expect(onDone).toHaveBeenCalledTimes(1);
    // Comparing the whole list makes a second request fail the test.
    expect(service.named(field)).toEqual([{ name: field, variables: { targetAccountId: '42' } }]);
    expect(result.current.loading).toBe(false);
  });

  it('logs a failed exchange, skips the handler and never rejects', async () => {
    fakeGraphQL({ [field]: new TypeError('Failed to fetch') });
    const onDone = jest.fn();
    const { result } = renderHook(() => use(onDone), { wrapper });
    await act(() => result.current.action('42'));
    expect(onDone).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(label, expect.any(Error));
    expect(result.current.loading).toBe(false);
  });

  it('is busy while the request runs, and works without a handler', async () => {
    const service = fakeGraphQL({ [field]: { data: { [field]: field === 'unfollow' ? true : { id: '9' } } } });
    // Held before the action starts, so the answer cannot come before the busy state is read.
    service.hold();
    const { result } = renderHook(() => use(), { wrapper });
    let done: Promise<void> = Promise.resolve();
    // Not awaited: the promise cannot settle until release, so it is kept and awaited afterwards.
    act(() => {
      done = result.current.action('42');
    });
    expect(result.current.loading).toBe(true);
    service.release();
    await act(() => done);
    expect(result.current.loading).toBe(false);
  });
});
