/*
 * Exercises the upload hook from link request to storage PUT against a fake service and a fake
 * fetch, then checks how mimeOf settles a file's type. Each hook test builds its network first,
 * renders the hook through setup, starts an upload and keeps its promise. A PUT hangs until
 * releasePut is called, so a test decides when storage answers and can look at the busy flag in
 * between. The results are read from the callback, the media list and the toast mock.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeGraphQL } from '@/test';
import { showToast } from '@/utils/toast';
import { mimeOf } from '@/platform/mediaPicker';
import type { MediaItem } from './media';
import { useCreateCitizenReportUploadLink } from './useCreateCitizenReportUploadLink';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn(), toast: { show: jest.fn(), register: jest.fn() } }));

/**
 * How each stage should answer; a field left out takes the successful default in fakeNetwork. A
 * null link is kept as null, since defaults replace only undefined.
 */
interface Storage {
  link?: unknown;
  file?: 'ok' | 'unreadable';
  put?: number | 'unreachable';
}

/**
 * The service's link (through the app's client), the picked file and storage, each answering as
 * told; records every file and storage request.
 */
function fakeNetwork({ link = { id: 'up-1', presignedUrl: 'http://storage.test/put/1' }, file = 'ok', put = 200 }: Storage) {
  const service = fakeGraphQL({ createCitizenReporterUploadLink: { data: { createCitizenReporterUploadLink: link } } });
  const requests: { url: string; method: string; headers?: Record<string, string> }[] = [];
  const gates: (() => void)[] = [];
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    requests.push({ url: String(url), method: init?.method ?? 'GET', headers: init?.headers as Record<string, string> });
    if (String(url).startsWith('file://')) {
      if (file === 'unreadable') throw new TypeError('Network request failed');
      return new Response('bytes');
    }
    // Any request that is not for a file waits here, before it fails or answers, so even an
    // unreachable storage needs releasePut before the upload can end.
    await new Promise<void>((resolve) => gates.push(resolve));
    if (put === 'unreachable') throw new TypeError('Network request failed');
    return new Response('', { status: put });
  }) as never;
  // Opens only the PUTs already waiting and empties the list. A PUT that arrives later would hang,
  // which is why the tests pause briefly before calling this.
  return { requests, service, releasePut: () => gates.splice(0).forEach((open) => open()) };
}

const item = (id: string, contentType = 'image/png'): MediaItem => ({
  path: `file:///pictures/${id}.png`,
  id,
  isLocal: true,
  contentType,
  isUpload: false,
});

// The toast mock is shared by the whole file, and the failure cases count its calls exactly.
beforeEach(() => {
  jest.mocked(showToast).mockClear();
});

/**
 * The media list is a plain variable changed by the updater functions the hook passes, so list()
 * must be called again to see the latest one. The second item is there to show that marking one
 * leaves the other alone.
 */
function setup() {
  const uploaded = jest.fn();
  let list: MediaItem[] = [item('a'), item('b')];
  const setMedia = (update: (l: MediaItem[]) => MediaItem[]) => {
    list = update(list);
  };
  const hook = renderHook(() => useCreateCitizenReportUploadLink(uploaded));
  return { uploaded, setMedia, list: () => list, hook };
}

describe('useCreateCitizenReportUploadLink', () => {
  it('puts the bytes with the MIME type only, then records the upload id and marks the item', async () => {
    const network = fakeNetwork({});
    const { uploaded, setMedia, list, hook } = setup();
    let done: Promise<string | undefined> | undefined;
    // Only starts the upload: awaiting it here would never finish, as the PUT is still held.
    act(() => {
      done = hook.result.current[0](item('a'), setMedia);
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
      network.releasePut();
      await done;
    });
    const put = network.requests.find((r) => r.method === 'PUT');
    expect(put).toEqual({ url: 'http://storage.test/put/1', method: 'PUT', headers: { 'Content-Type': 'image/png' } });
    // The callback gets the local id 'a' beside the upload id, while the list entry below has
    // taken 'up-1' as its own id.
    expect(uploaded).toHaveBeenCalledWith('up-1', 'a');
    expect(list()[0]).toMatchObject({ id: 'up-1', isUpload: true });
    expect(list()[1]).toEqual(item('b'));
    expect(hook.result.current[1]).toBe(false);
  });

  // Each case breaks a different stage, yet all must end alike: the promise resolves with
  // undefined instead of rejecting, and the item keeps its local id.
  it.each<[string, Storage]>([
    ['storage answers with an error status', { put: 500 }],
    ['storage can not be reached', { put: 'unreachable' }],
    ['the service gives no link', { link: null }],
    ['the file can not be read', { file: 'unreadable' }],
  ])('fails when %s: one toast, nothing recorded, the item marked failed', async (_, storage) => {
    const network = fakeNetwork(storage);
    const { uploaded, setMedia, list, hook } = setup();
    let done: Promise<string | undefined> | undefined;
    act(() => {
      done = hook.result.current[0](item('a'), setMedia);
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
      network.releasePut();
      expect(await done).toBeUndefined();
    });
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith('Unable to upload the image', 'danger');
    expect(uploaded).not.toHaveBeenCalled();
    expect(list()[0]).toMatchObject({ id: 'a', isUpload: false, failed: true });
    expect(hook.result.current[1]).toBe(false);
  });

  it('a file without a MIME type fails at once and asks for no link', async () => {
    const network = fakeNetwork({});
    const { setMedia, list, hook } = setup();
    await act(async () => {
      await hook.result.current[0](item('a', ''), setMedia);
    });
    // The type is checked before the service is asked, so neither the file, the service nor
    // storage sees a request.
    expect(network.requests).toHaveLength(0);
    expect(network.service.sent).toEqual([]);
    expect(list()[0].failed).toBe(true);
    expect(hook.result.current[1]).toBe(false);
  });

  // The first upload has no MIME type and fails at once, while the second is held at its PUT. The
  // count of running uploads goes 2, 1, 0, so the flag must still be true after the first ends; a
  // plain on/off flag would already be cleared.
  it('stays busy until the last of two overlapping uploads has ended', async () => {
    const network = fakeNetwork({});
    const { setMedia, hook } = setup();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    act(() => {
      first = hook.result.current[0](item('a', ''), setMedia);
      second = hook.result.current[0](item('b'), setMedia);
    });
    await act(async () => {
      await first;
    });
    expect(hook.result.current[1]).toBe(true);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
      network.releasePut();
      await second;
    });
    expect(hook.result.current[1]).toBe(false);
  });
});

describe('mimeOf', () => {
  // A given type wins and is lowercased; without one the extension decides, whatever its case and
  // ignoring a query. A name with no extension gives an empty string, the value the upload
  // refuses.
  it.each([
    ['image/JPEG', 'x', 'image/jpeg'],
    [undefined, 'holiday.HEIC', 'image/heic'],
    [null, 'file:///v/clip.mov?x=1', 'video/quicktime'],
    ['', 'blob:http://app/123', ''],
  ])('given %j and %j is %j', (given, name, expected) => {
    expect(mimeOf(given, name)).toBe(expected);
  });
});
