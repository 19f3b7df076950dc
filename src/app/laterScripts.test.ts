/*
 * Drives the script loader's wrapper with a fake loader whose promises the test settles by hand,
 * so the order of loads and answers can be checked step by step. It then covers the two ways of
 * installing the wrapper on a scope object and the reading of the page's list.
 */
import { installSharedScripts, listedSharedScripts, withSharedScripts } from './laterScripts.web';

const COMMON = '/js/__common-1.js';

/** A loader that records each call and settles when the test says. */
function recordingLoader() {
  const calls: string[] = [];
  // Keyed by path, so a second load of the same path replaces the first one's entry; settle the
  // first before asking again.
  const settle = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const load = jest.fn((path: string) => {
    calls.push(path);
    return new Promise<void>((resolve, reject) => settle.set(path, { resolve, reject }));
  });
  return { load, calls, settle };
}

describe('withSharedScripts', () => {
  it('loads the shared file once, beside the first file asked for, and answers when both are in', async () => {
    const { load, calls, settle } = recordingLoader();
    const wrapped = withSharedScripts(load, [COMMON]);
    let done = false;
    const first = wrapped('/js/signedIn-2.js').then(() => (done = true));
    void wrapped('/js/signedInRest-3.js');
    // The shared file comes first because its load starts before the requested one. The second
    // request reuses the pending shared load, so `COMMON` appears once.
    expect(calls).toEqual([COMMON, '/js/signedIn-2.js', '/js/signedInRest-3.js']);
    settle.get('/js/signedIn-2.js')!.resolve();
    // Lets queued promise callbacks run; `done` must stay false because the shared file is still
    // pending.
    await Promise.resolve();
    expect(done).toBe(false);
    settle.get(COMMON)!.resolve();
    await first;
    expect(done).toBe(true);
  });

  it('tries the shared file again after a failed load', async () => {
    const { load, calls, settle } = recordingLoader();
    const wrapped = withSharedScripts(load, [COMMON]);
    const first = wrapped('/js/a.js');
    settle.get('/js/a.js')!.resolve();
    settle.get(COMMON)!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The rejection has cleared the remembered load by now, so this request starts `COMMON` a
    // second time.
    void wrapped('/js/b.js');
    expect(calls.filter((path) => path === COMMON)).toHaveLength(2);
  });

  // A shared path goes straight to the loader; sent through the shared step as well, it would be
  // requested twice.
  it('loads the shared file itself only once when it is asked for', () => {
    const { load, calls } = recordingLoader();
    void withSharedScripts(load, [COMMON])(COMMON);
    expect(calls).toEqual([COMMON]);
  });
});

describe('installSharedScripts', () => {
  it.each([
    ['set before', true],
    ['set after', false],
  ])('wraps the runtime loader %s it runs', async (_case, before) => {
    const scope: Record<string, unknown> = {};
    const { load, calls } = recordingLoader();
    if (before) scope.__loadBundleAsync = load;
    installSharedScripts([COMMON], scope);
    // With nothing set beforehand, this assignment goes through the setter that the install
    // defined, which wraps the loader as it is stored.
    if (!before) scope.__loadBundleAsync = load;
    void (scope.__loadBundleAsync as (path: string) => Promise<void>)('/js/x.js');
    expect(calls).toEqual([COMMON, '/js/x.js']);
  });

  it('leaves the loader alone when nothing is shared', () => {
    const scope: Record<string, unknown> = {};
    const { load } = recordingLoader();
    scope.__loadBundleAsync = load;
    installSharedScripts([], scope);
    expect(scope.__loadBundleAsync).toBe(load);
  });
});

describe('listedSharedScripts', () => {
  const page = (text: string | null) => ({ getElementById: () => (text === null ? null : ({ textContent: text } as HTMLElement)) });
  // Unreadable or incomplete lists give an empty array instead of throwing. The `undefined` row
  // selects the default parameter, `globalThis.document`, so it relies on the test environment's
  // page having no list.
  it.each([
    ['the listed files', page(JSON.stringify({ shared: [COMMON], signedIn: ['/js/s.js'] })), [COMMON]],
    ['no list', page(null), []],
    ['a list that is not JSON', page('{'), []],
    ['a list without shared files', page('{"signedIn":[]}'), []],
    ['no page at all', undefined, []],
  ])('reads %s', (_case, doc, expected) => {
    expect(listedSharedScripts(doc)).toEqual(expected);
  });
});
