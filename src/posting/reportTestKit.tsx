/* Test helpers for the report composer and editor: a fake service and storage, picked files, and the pickers' taps. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pickPhotos, type PickedFile } from '@/platform/mediaPicker';
import { fakeGraphQL, type Answers } from '@/test';

export const file = (name: string, mime = 'image/png', size?: number): PickedFile => ({
  path: `file:///picked/${name}`,
  mime,
  ...(size === undefined ? {} : { size }),
});

/**
 * The service (GraphQL answers by root field, upload links numbered up-1, up-2, ...) and storage,
 * whose PUT answers `status(path)`; `holdPuts` keeps every PUT waiting until `releasePuts`.
 * A picked file reads as a few bytes, or as `sizeOf(path)` bytes where that gives a number (an
 * Error: the file cannot be read).
 */
export function fakeReportBackend(
  extra: Partial<Answers> = {},
  status: (path: string) => number = () => 200,
  sizeOf: (path: string) => number | Error | undefined = () => undefined,
) {
  let links = 0;
  const service = fakeGraphQL({
    getVexoTopics: { data: { data: ['Sport', 'Climate', 'Arts'] } },
    createCitizenReporterUploadLink: () => {
      links += 1;
      return { data: { createCitizenReporterUploadLink: { id: `up-${links}`, presignedUrl: `http://storage.test/put/up-${links}` } } };
    },
    createVexoVote: { data: { createVexoVote: { id: 'v', parent: { category: 'G', votePercentage: { be: 0, g: 1, m: 0 } } } } },
    ...extra,
  } as Answers);
  const puts: { link: string; file: string }[] = [];
  let held: (() => void)[] | null = null;
  let lastRead = '';
  global.fetch = jest.fn(async (url: unknown, init?: RequestInit) => {
    const address = String(url);
    if (address.startsWith('file://')) {
      lastRead = address;
      const size = sizeOf(address);
      if (size instanceof Error) throw size;
      // A stand-in that tells its size without holding that many bytes.
      return size === undefined ? new Response('bytes') : ({ ok: true, status: 200, blob: async () => ({ size }) } as unknown as Response);
    }
    if (init?.method === 'PUT') {
      const read = lastRead;
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
      puts.push({ link: address, file: read });
      return new Response('', { status: status(read) });
    }
    throw new Error(`unexpected request to ${address}`);
  }) as never;
  return {
    ...service,
    puts,
    holdPuts() {
      held = [];
    },
    releasePuts() {
      const waiting = held ?? [];
      held = null;
      waiting.forEach((open) => open());
    },
  };
}

/**
 * Android's back action: records the handlers the app adds and `press()` calls them latest first,
 * stopping at the first that takes the press, as the system does. Undo with jest.restoreAllMocks().
 */
export function androidBack() {
  const { Platform, BackHandler } = jest.requireActual('react-native') as typeof import('react-native');
  jest.replaceProperty(Platform, 'OS', 'android');
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const listeners: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return {
      remove: () => {
        const at = listeners.indexOf(handler);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return {
    press(): boolean {
      let taken = false;
      act(() => {
        taken = [...listeners].reverse().some((handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
      });
      return taken;
    },
    get handlers() {
      return listeners.length;
    },
  };
}

/**
 * With trackSheets(): whether the innermost sheet that holds `testID` is presented now. (The
 * library's mock draws a sheet opened over another inside it, so the outer one holds it too.)
 */
export function innermostSheetOpen(testID: string): boolean {
  const { BottomSheetModal } = jest.requireMock('@gorhom/bottom-sheet') as { BottomSheetModal: { prototype: Record<string, () => void> } };
  const lastCall = (method: string, instance: unknown) => {
    const { contexts, invocationCallOrder } = jest.mocked(BottomSheetModal.prototype[method]).mock;
    return contexts.reduce((last: number, context, at) => (context === instance ? invocationCallOrder[at] : last), 0);
  };
  const holders = screen
    .UNSAFE_getAllByType(BottomSheetModal as never)
    .filter((sheet) => sheet.findAll((node) => node.props.testID === testID).length > 0);
  // Found outermost first: the last one holding the element is the innermost.
  const sheet = holders[holders.length - 1]?.instance;
  return sheet !== undefined && lastCall('present', sheet) > lastCall('dismiss', sheet);
}

export const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
export const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

export async function write(title = 'Flooded underpass', body = '<p>Water <b>deep</b></p>') {
  fireEvent.changeText(await screen.findByTestId('title-input'), title);
  fireEvent.changeText(await screen.findByTestId('rich-text-input'), body);
  await wait(0);
}

/** Chooses pictures through the type sheet and the picker sheet's gallery row. */
export async function pickPictures(files: PickedFile[]) {
  jest.mocked(pickPhotos).mockResolvedValueOnce(files);
  fireEvent.press(screen.getByTestId('report-media-prompt'));
  fireEvent.press(screen.getByTestId('select-media-type-image'));
  await wait(0);
  fireEvent.press(screen.getByTestId('image-picker-photo'));
  await wait(10);
}

export async function addMorePictures(files: PickedFile[]) {
  jest.mocked(pickPhotos).mockResolvedValueOnce(files);
  fireEvent.press(screen.getByTestId('carousal-add'));
  await wait(0);
  fireEvent.press(screen.getByTestId('image-picker-photo'));
  await wait(10);
}

export async function pickCover(picked: PickedFile) {
  jest.mocked(pickPhotos).mockResolvedValueOnce([picked]);
  fireEvent.press(screen.queryByTestId('cover-photo-prompt') ?? screen.getByTestId('cover-photo'));
  await wait(0);
  fireEvent.press(screen.getByTestId('cover-picker-photo'));
  await wait(10);
}

