/*
 * The report composer's and editor's tests: a fake service and storage, picked files, and the steps
 * a user takes (typing, the pickers' taps). Mock the pickers with the media picker's test double.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { pickPhotos, type PickedFile } from '@/platform/mediaPicker';
import { fakeGraphQL, type Answers } from './graphql';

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
