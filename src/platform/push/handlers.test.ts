/*
 * Checks the two containers a push layer keeps its callbacks in, without any push layer around
 * them. The slot cases follow one message through replacement and waiting; the set cases follow
 * the count of listeners down to zero and a removal in the middle of a delivery.
 */
import { createHandlerSlot, createListenerSet } from './handlers';

describe('a handler slot', () => {
  it('hands messages to the latest handler only, and waits for it', async () => {
    const slot = createHandlerSlot();
    // Delivering into an empty slot resolves quietly instead of rejecting.
    await expect(slot.deliver({ data: { a: '1' } })).resolves.toBeUndefined();
    const first = jest.fn();
    const seen: string[] = [];
    // Records the message only after an await, so seen is filled by the time deliver resolves only
    // if deliver waits for the handler's promise.
    const second = jest.fn(async (message) => {
      await Promise.resolve();
      seen.push(message.data.a);
    });
    slot.set(first);
    slot.set(second);
    await slot.deliver({ data: { a: '2' } });
    expect(first).not.toHaveBeenCalled();
    expect(seen).toEqual(['2']);
    expect(slot.get()).toBe(second);
  });
});

describe('a listener set', () => {
  it('runs onEmpty each time a removal leaves nobody, not before', () => {
    const onEmpty = jest.fn();
    const listeners = createListenerSet(onEmpty);
    const removeA = listeners.add(jest.fn());
    const removeB = listeners.add(jest.fn());
    removeA();
    expect(onEmpty).not.toHaveBeenCalled();
    removeB();
    expect(onEmpty).toHaveBeenCalledTimes(1);
    // Adds a listener and removes it in the same statement: the set goes from 0 to 1 and back,
    // which is a second emptying and a second onEmpty call.
    listeners.add(jest.fn())();
    expect(onEmpty).toHaveBeenCalledTimes(2);
    expect(listeners.size()).toBe(0);
  });

  it('lists a copy, so a listener removing itself mid-delivery skips no other', () => {
    const listeners = createListenerSet();
    const calls: string[] = [];
    const removeFirst = listeners.add(() => {
      calls.push('first');
      removeFirst();
    });
    listeners.add(() => {
      calls.push('second');
    });
    // The loop walks the array taken before the first call. The first listener's removal shrinks
    // the set to one but leaves that array alone, so the second is still reached.
    for (const listener of listeners.list()) void listener({});
    expect(calls).toEqual(['first', 'second']);
    expect(listeners.size()).toBe(1);
  });
});
