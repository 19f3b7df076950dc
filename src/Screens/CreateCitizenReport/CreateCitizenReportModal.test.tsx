/*
 * Runs the citizen-report composer through its write, details and topics steps against a fake
 * backend, and checks the requests, the uploads, the toasts and the feed. Pickers, cropping, the
 * bottom sheet and toasts are replaced by doubles, and time is faked, so a test moves uploads and
 * requests forward itself. A typical test fills the write step, lets the uploads finish, goes on
 * to Post and then reads the recorded create input. The stores are shared by all tests and are
 * reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Keyboard, Pressable } from 'react-native';
import { pickPhotos, pickVideo } from '@/platform/mediaPicker';
import { blurCalls } from '@/platform/richText/testDouble';
import { androidBack, innermostSheetOpen, renderHome, trackSheets } from '@/test';
import { addMorePictures, disabled, fakeReportBackend, file, pickCover, pickPictures, wait, write } from '@/test/reportComposer';
import { clearUserInformation, setIsNewsPage, setSignIn, setUserInformation, store } from '@/store';
import { showToast } from '@/utils/toast';
import { feedStore } from '@/vexo/stores';
import { CreateCitizenReportModal } from './CreateCitizenReportModal';

// Jest lifts these calls above the imports, so the composer already loads the doubles. The
// factories call require inside themselves because a lifted factory cannot use the file's imports.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
// Toasts are recorded instead of shown; the tests read their text and count from `showToast`.
jest.mock('@/utils/toast', () => ({ showToast: jest.fn(), toast: { show: jest.fn(), register: jest.fn() } }));
jest.mock('@/platform/imageCrop', () => require('@/platform/imageCrop/testDouble'));
jest.mock('@/platform/mediaPicker', () => require('@/platform/mediaPicker/testDouble'));

/**
 * The answer to a successful create. Its category and vote are null, so a vote seen in the feed
 * afterwards must come from the composer and not from the backend.
 */
const REPORT = {
  id: 'r-1',
  title: 'Flooded underpass',
  createdAt: '2026-12-28T10:00:00.000Z',
  category: null,
  currentUserVote: null,
  type: 'CITIZEN_REPORT',
  body: '<p>Water</p>',
  images: [],
  videos: [],
  coverPhoto: null,
};

type Backend = Parameters<typeof fakeReportBackend>;
/**
 * `extra` is spread last, so a test's own `createVexo` answers replace the successful default.
 * `status` picks the HTTP status of an upload by its path, and `sizeOf` the size of a file on
 * disk.
 */
const fakeBackend = (extra: Backend[0] = {}, status?: Backend[1], sizeOf?: Backend[2]) =>
  fakeReportBackend({ createVexo: { data: { createVexo: REPORT } }, ...extra }, status, sizeOf);

/**
 * Lists the input of each create request in the order sent. It reads the record at the moment of
 * the call, so call it after the request has gone out.
 */
const createInputs = (service: ReturnType<typeof fakeBackend>) =>
  service.named('createVexo').map((s) => s.variables.createVexoInput as Record<string, unknown>);

/**
 * Owns the open state, so a close asked for by the composer really closes it and `open-composer`
 * can open it again. The host stays mounted in between, which lets a test see whether the draft is
 * dropped.
 */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable testID="open-composer" onPress={() => setOpen(true)} />
      <CreateCitizenReportModal isModalVisible={open} toggleModal={setOpen} />
    </>
  );
}

/** From the write step to the topics, picking `topics`, and Post. */
async function continueAndPost(topics = ['Sport']) {
  // Continue stays disabled while uploads run, so a press before this wait could do nothing.
  await waitFor(() => expect(disabled('report-continue')).toBe(false));
  fireEvent.press(screen.getByTestId('report-continue'));
  fireEvent.press(await screen.findByTestId('report-details-continue'));
  for (const topic of topics) fireEvent.press(await screen.findByTestId(`item-${topic}`));
  fireEvent.press(screen.getByTestId('report-post'));
  // Gives the create request time to go out, since callers read the recorded input right after
  // this returns.
  await wait(20);
}

beforeEach(async () => {
  // Comes first so that timers started by the rest of the setup and by the test run on the fake
  // clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  store.dispatch(clearUserInformation());
  store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
  store.dispatch(setUserInformation({ id: '7', firstName: 'Alice', lastName: 'A', category: 'G' }));
  store.dispatch(setIsNewsPage({ isNewsPage: true }));
  // The feed outlives a test; without this reset, a report posted earlier would break the checks
  // on its first item and its length.
  feedStore.resetVexo();
  jest.mocked(showToast).mockClear();
  // A reset, unlike the clear above, also drops queued results, so a pick left unused by one test
  // cannot reach the next.
  jest.mocked(pickPhotos).mockReset();
  jest.mocked(pickVideo).mockReset();
});

afterEach(async () => {
  // Runs what is still pending while the clock is fake and inside act, so late state updates land
  // before real timers return.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

describe('the write step', () => {
  it("Continue before any typing shows both fields' messages", async () => {
    fakeBackend();
    renderHome(Host);
    await screen.findByTestId('rich-text-input');
    // Continue can be pressed on an untouched form; the press is what brings up the messages.
    fireEvent.press(screen.getByTestId('report-continue'));
    expect(await screen.findByText('Too short! Vexo must be within 1-88 characters')).toBeTruthy();
    expect(screen.getByText('Too short! Citizen Report must be within 1-25000 characters')).toBeTruthy();
    expect(screen.getByTestId('create-citizen-report-title')).toHaveTextContent('Create a Citizen Report');
  });

  it('a tap on the blank column hides the keyboard and, on iOS, takes the focus from the body editor', async () => {
    fakeBackend();
    renderHome(Host);
    await screen.findByTestId('rich-text-input');
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The counter runs on across tests, so the check compares it with its value before the tap.
    const before = blurCalls.count;
    fireEvent.press(screen.getByTestId('report-blank-area'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(blurCalls.count).toBe(before + 1);
    // Gives `Keyboard` its real method back for the tests that follow.
    dismiss.mockRestore();
  });

  it('an emptied body is too short and frames the editor red', async () => {
    fakeBackend();
    renderHome(Host);
    // The markup is 11 characters long but holds no text, so the body's minimum has to be measured
    // on the text and not on the HTML.
    await write('A title', '<p><br></p>');
    expect(await screen.findByText('Too short! Citizen Report must be within 1-25000 characters')).toBeTruthy();
    expect(screen.getByTestId('body-editor-frame')).toHaveStyle({ borderColor: '#ff3333' });
    expect(disabled('report-continue')).toBe(true);
  });

  it('going to the details step and back keeps the title, the body, the pictures and the cover', async () => {
    fakeBackend();
    renderHome(Host);
    await write('Kept', '<p>Kept body</p>');
    await pickPictures([file('a.png')]);
    await pickCover(file('cover.png'));
    await waitFor(() => expect(disabled('report-continue')).toBe(false));
    fireEvent.press(screen.getByTestId('report-continue'));
    expect(await screen.findByTestId('report-details-title')).toHaveTextContent('Kept');
    // Going back mounts the write step's fields again, so their values must come from what the
    // composer stored, not from the inputs themselves.
    fireEvent.press(screen.getByTestId('create-citizen-report-back'));
    expect(await screen.findByTestId('title-input')).toHaveProp('value', 'Kept');
    expect(await screen.findByTestId('rich-text-input')).toHaveProp('value', '<p>Kept body</p>');
    expect(screen.getByTestId('carousal-tile-0')).toBeTruthy();
    expect(screen.getByTestId('cover-photo-image').props.source).toMatchObject({ uri: 'file:///picked/cover.png#710x150' });
  });

  it('a sheet closed and opened again starts empty, with the first vote at G', async () => {
    fakeBackend();
    renderHome(Host);
    await write();
    await pickPictures([file('a.png')]);
    await waitFor(() => expect(disabled('report-continue')).toBe(false));
    fireEvent.press(screen.getByTestId('report-continue'));
    // Picks a vote other than the starting G; otherwise a vote carried over to the next opening
    // would go unnoticed.
    fireEvent.press(within(await screen.findByTestId('first-vote')).getByTestId('hexagon-BE'));
    fireEvent.press(screen.getByTestId('create-citizen-report-close'));
    fireEvent.press(screen.getByTestId('open-composer'));
    expect(await screen.findByTestId('title-input')).toHaveProp('value', '');
    expect(screen.getByTestId('report-media-prompt')).toBeTruthy();
    expect(screen.getByTestId('cover-photo-prompt')).toBeTruthy();
    await writeAndSeeFirstVoteG('Fresh');
  });
});

/** Writes a report titled `title`, goes on to the details step and finds the first vote at G. */
async function writeAndSeeFirstVoteG(title: string) {
  // The first vote is on the details step, which can be reached only with a valid title and body.
  await write(title);
  await waitFor(() => expect(disabled('report-continue')).toBe(false));
  fireEvent.press(screen.getByTestId('report-continue'));
  const vote = within(await screen.findByTestId('first-vote'));
  expect(vote.getByTestId('hexagon-G').props.accessibilityState).toMatchObject({ selected: true });
}

describe('pictures', () => {
  it('uploads a pick one file after another and posts the ids of those still listed, in upload order', async () => {
    const service = fakeBackend();
    trackSheets();
    renderHome(Host);
    await write();
    await pickPictures([file('a.png'), file('b.png'), file('c.png')]);
    // A tile has no delete button while the pick uploads, so the last tile's button shows that all
    // three files are done.
    await waitFor(() => expect(screen.getByTestId('carousal-delete-2')).toBeTruthy());
    expect(service.puts).toEqual([
      { link: 'http://storage.test/put/up-1', file: 'file:///picked/a.png' },
      { link: 'http://storage.test/put/up-2', file: 'file:///picked/b.png' },
      { link: 'http://storage.test/put/up-3', file: 'file:///picked/c.png' },
    ]);
    // Removing b.png moves c.png from position 1 + 1 to position 1, so tile 2 disappears. The ids
    // posted below are up-1 and up-3, which shows that an id belongs to its file and not to its
    // position.
    fireEvent.press(screen.getByTestId('carousal-delete-1'));
    expect(screen.queryByTestId('carousal-tile-2')).toBeNull();
    await continueAndPost();
    // Comparing the whole list also checks that one create was sent and that it carries no video
    // or cover id.
    expect(createInputs(service)).toEqual([
      {
        topics: ['Sport'],
        title: 'Flooded underpass',
        category: 'G',
        body: '<p>Water <b>deep</b></p>',
        imageUploadIds: ['up-1', 'up-3'],
        type: 'CITIZEN_REPORT',
      },
    ]);
  });

  // The limit of 10 is inclusive and counts listed and picked together: 7 + 3 = 10 is taken, while
  // 7 + 4 = 11 and 0 + 11 are refused. A refusal adds none of the pick, not even the three that
  // would still fit beside seven.
  it.each([
    ['seven listed and four picked', 7, 4, true],
    ['none listed and eleven picked', 0, 11, true],
    ['seven listed and three picked', 7, 3, false],
  ])('%s: refused whole with the limit toast = %s', async (_, listed, picked, refused) => {
    fakeBackend();
    trackSheets();
    renderHome(Host);
    await write();
    if (listed > 0) {
      await pickPictures(Array.from({ length: listed }, (_x, i) => file(`l${i}.png`)));
      // The first seven must have finished uploading before more are added.
      await waitFor(() => expect(screen.getByTestId(`carousal-delete-${listed - 1}`)).toBeTruthy());
      await addMorePictures(Array.from({ length: picked }, (_x, i) => file(`p${i}.png`)));
    } else {
      await pickPictures(Array.from({ length: picked }, (_x, i) => file(`p${i}.png`)));
    }
    // After a refusal the count stays as it was, 7 or 0; an accepted pick brings it to 10.
    const total = refused ? listed : listed + picked;
    expect(screen.queryAllByTestId(/^carousal-tile-/)).toHaveLength(total);
    // Filters by text so that any other toast does not count towards the limit toast.
    expect(jest.mocked(showToast).mock.calls.filter(([text]) => text === 'Total Image must be less than or equal 10')).toHaveLength(
      refused ? 1 : 0,
    );
    // The add-more tile is there only while there is room.
    expect(screen.queryByTestId('carousal-add') !== null).toBe(total > 0 && total < 10);
  });

  it('a failed upload marks its picture, which can be removed and is never sent; Continue waits for every upload', async () => {
    // Only the upload of b.png fails, which puts the failure between two successes and shows that
    // the run goes on after it.
    const service = fakeBackend({}, (path) => (path.endsWith('b.png') ? 500 : 200));
    service.holdPuts();
    trackSheets();
    renderHome(Host);
    await write();
    await pickPictures([file('a.png'), file('b.png'), file('c.png')]);
    // While the pick is on its way, Continue stays off and the tiles are busy.
    expect(disabled('report-continue')).toBe(true);
    expect(screen.queryByTestId('carousal-delete-0')).toBeNull();
    // Files upload one after another, so each turn lets the waiting upload through and holds again
    // for the next. The waits give the composer time to reach its next upload.
    for (let i = 0; i < 3; i += 1) {
      await wait(10);
      service.releasePuts();
      service.holdPuts();
      await wait(10);
    }
    service.releasePuts();
    await waitFor(() => expect(screen.getByTestId('carousal-failed-1')).toBeTruthy());
    expect(jest.mocked(showToast)).toHaveBeenCalledWith('Unable to upload the image', 'danger');
    // The failed picture is still listed here. It does not keep Continue disabled, and its id up-2
    // is missing from what is sent.
    await continueAndPost();
    expect(createInputs(service)[0].imageUploadIds).toEqual(['up-1', 'up-3']);
  });

  it('tapping a tile shows that picture large and frames its tile', async () => {
    fakeBackend();
    trackSheets();
    renderHome(Host);
    await write();
    await pickPictures([file('a.png'), file('b.png'), file('c.png')]);
    // Taps the middle picture, so the preview can match neither the first nor the last of the pick
    // by chance.
    fireEvent.press(screen.getByTestId('carousal-tile-1'));
    expect(screen.getByTestId('report-media-preview').props.source).toMatchObject({ uri: 'file:///picked/b.png' });
    expect(screen.getByTestId('carousal-tile-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('carousal-tile-0').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('the video', () => {
  // The limit is 150,000,000 bytes inclusive, and one byte more is refused. Both edges are tried
  // twice: with the size given by the picker, and with it undefined so that it has to be read from
  // the file.
  it.each([
    ['told by the picker', 150_000_000, undefined, true],
    ['told by the picker', 150_000_001, undefined, false],
    ['read from the file', undefined, 150_000_000, true],
    ['read from the file', undefined, 150_000_001, false],
  ])('whose size is %s (picker %p, file %p) is accepted: %p', async (_, told, onDisk, accepted) => {
    const service = fakeBackend({}, undefined, (path) => (path.endsWith('clip.mp4') ? onDisk : undefined));
    trackSheets();
    renderHome(Host);
    await write();
    // Must be queued before the presses below, because choosing the video type opens the picker at
    // once.
    jest.mocked(pickVideo).mockResolvedValueOnce(file('clip.mp4', 'video/mp4', told));
    fireEvent.press(screen.getByTestId('report-media-prompt'));
    fireEvent.press(screen.getByTestId('select-media-type-video'));
    await wait(10);
    // A refused video leaves the media prompt in place and uploads nothing, so there is no report
    // to post.
    if (!accepted) {
      expect(showToast).toHaveBeenCalledWith('video must be less than 150mb', 'danger');
      expect(screen.getByTestId('report-media-prompt')).toBeTruthy();
      expect(service.puts).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(screen.getByTestId('report-video-delete')).toBeTruthy());
    await continueAndPost();
    expect(createInputs(service)[0]).toMatchObject({ videoUploadIds: ['up-1'] });
    // A video report leaves the image field out altogether; an empty list would fail this check.
    expect(createInputs(service)[0]).not.toHaveProperty('imageUploadIds');
    expect(service.puts).toHaveLength(1);
  });

  it('whose size is not told and whose file cannot be read is not added, like a failed pick', async () => {
    // The size lookup yields an error in place of a number, which stands for a file that cannot be
    // read.
    const service = fakeBackend({}, undefined, () => new TypeError('Network request failed'));
    trackSheets();
    renderHome(Host);
    await write();
    jest.mocked(pickVideo).mockResolvedValueOnce(file('clip.mp4', 'video/mp4'));
    fireEvent.press(screen.getByTestId('report-media-prompt'));
    fireEvent.press(screen.getByTestId('select-media-type-video'));
    await wait(10);
    expect(screen.getByTestId('report-media-prompt')).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
    // No upload link was asked for, so the video was dropped before any upload began.
    expect(service.named('createCitizenReporterUploadLink')).toHaveLength(0);
  });
});

describe('the cover photo', () => {
  it('picked again while the first one uploads, sends only the id of the cover shown', async () => {
    const service = fakeBackend();
    // Holding the uploads keeps the first cover's unfinished when the second is picked; the late
    // result of the first must not replace the id of the second.
    service.holdPuts();
    trackSheets();
    renderHome(Host);
    await write();
    await pickCover(file('first.png'));
    await pickCover(file('second.png'));
    service.releasePuts();
    await waitFor(() => expect(screen.getByTestId('cover-photo-delete')).toBeTruthy());
    expect(screen.getByTestId('cover-photo-image').props.source).toMatchObject({ uri: 'file:///picked/second.png#710x150' });
    await continueAndPost();
    const sent = createInputs(service)[0];
    // Finds the upload by file name, so the test does not depend on which number the second cover
    // was given. The id is the last part of the link: one ending in /put/up-2 gives up-2.
    const secondLink = service.puts.find((put) => put.file.includes('second.png'))!.link;
    expect(sent.coverPhotoUploadId).toBe(secondLink.split('/').pop());
  });

  it('whose upload failed is marked, can be removed, and is not sent', async () => {
    // Every upload answers 500, so the cover has no way to succeed.
    const service = fakeBackend({}, () => 500);
    trackSheets();
    renderHome(Host);
    await write();
    await pickCover(file('cover.png'));
    await waitFor(() => expect(screen.getByTestId('cover-photo-failed')).toBeTruthy());
    // The failed cover is removed before posting, which brings the prompt back and leaves the
    // cover id out of the input.
    fireEvent.press(screen.getByTestId('cover-photo-delete'));
    expect(screen.getByTestId('cover-photo-prompt')).toBeTruthy();
    await continueAndPost();
    expect(createInputs(service)[0]).not.toHaveProperty('coverPhotoUploadId');
  });
});

describe('Post', () => {
  it('a report without media sends only its five fields, stands first in the feed with the vote, and closes', async () => {
    const service = fakeBackend();
    const sheets = trackSheets();
    renderHome(Host);
    await write();
    await waitFor(() => expect(disabled('report-continue')).toBe(false));
    fireEvent.press(screen.getByTestId('report-continue'));
    fireEvent.press(within(await screen.findByTestId('first-vote')).getByTestId('hexagon-M'));
    fireEvent.press(screen.getByTestId('report-details-continue'));
    fireEvent.press(await screen.findByTestId('report-post'));
    // Posting with no topic chosen is stopped in the composer: a toast appears and no create
    // request goes out.
    expect(showToast).toHaveBeenCalledWith('Please choose up to 1 topics', 'danger');
    expect(service.named('createVexo')).toHaveLength(0);
    fireEvent.press(await screen.findByTestId('item-Sport'));
    fireEvent.press(screen.getByTestId('item-Arts'));
    fireEvent.press(screen.getByTestId('report-post'));
    // A second press straight after the first must not create a second report; the single input
    // expected below proves it.
    fireEvent.press(screen.getByTestId('report-post'));
    await waitFor(() => expect(sheets.isOpen('create-citizen-report')).toBe(false));
    expect(createInputs(service)).toEqual([
      { topics: ['Sport', 'Arts'], title: 'Flooded underpass', category: 'M', body: '<p>Water <b>deep</b></p>', type: 'CITIZEN_REPORT' },
    ]);
    // The backend's answer has neither category nor vote, so both M values were filled in from the
    // first vote chosen.
    expect(feedStore.vexoItems[0].news).toMatchObject({ id: 'r-1', category: 'M', currentUserVote: 'M', type: 'CITIZEN_REPORT' });
    // The vote is a request of its own and needs the id of the created report as its parent. It
    // can go out after the sheet has closed, hence the wait.
    await waitFor(() =>
      expect(service.named('createVexoVote').map((s) => s.variables)).toEqual([{ createVote: { opinion: 'M', parentId: 'r-1' } }]),
    );
  });

  // Each row lists the failures the backend gives before it succeeds: one refusal, or two lost
  // connections because of the client's second try.
  it.each([
    ['errors in the answer', [{ errors: [{ message: 'refused' }] }], 'Unable to create Vexo, please try again later'],
    // The client tries a failed exchange once more before it gives up.
    [
      'no connection',
      [new TypeError('Network request failed'), new TypeError('Network request failed')],
      'Unable to create Vexo, please check your internet connection',
    ],
  ])('%s: one toast, the sheet stays with its topics, and Post can be pressed again', async (_, failures, text) => {
    // The answers are used in order, one per create request, and the success at the end is left
    // for the second press of Post.
    const service = fakeBackend({ createVexo: [...(failures as never[]), { data: { createVexo: REPORT } }] });
    const sheets = trackSheets();
    renderHome(Host);
    await write();
    await continueAndPost(['Climate']);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(text, 'danger'));
    // Two failed exchanges still count as one failed Post and bring up one toast.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(feedStore.vexoItems).toHaveLength(0);
    expect(screen.getByTestId('item-Climate').props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(disabled('report-post')).toBe(false));
    fireEvent.press(screen.getByTestId('report-post'));
    await waitFor(() => expect(sheets.isOpen('create-citizen-report')).toBe(false));
    // One request per failure and one for the success: 2 in the first row, 3 in the second.
    expect(service.named('createVexo')).toHaveLength(failures.length + 1);
  });
});

describe('on Android', () => {
  // Puts back what the tests of this block have spied on, so that the Android setup ends with each
  // test.
  afterEach(() => jest.restoreAllMocks());

  const openTypeSheet = async () => {
    fireEvent.press(screen.getByTestId('report-media-prompt'));
  };
  // The picture sheet is reached through the media-type sheet; the wait lets it open once the type
  // is chosen.
  const openPictureSheet = async () => {
    fireEvent.press(screen.getByTestId('report-media-prompt'));
    fireEvent.press(screen.getByTestId('select-media-type-image'));
    await wait(0);
  };
  const openCoverSheet = async () => {
    fireEvent.press(screen.getByTestId('cover-photo-prompt'));
    await wait(0);
  };

  // Each row names a sheet, its id and the steps that open it from the write step. The same draft
  // check then runs with that sheet on top of the composer.
  it.each([
    ['the media-type sheet', 'select-media-type', openTypeSheet],
    ['the picture sheet', 'image-picker', openPictureSheet],
    ['the cover picture sheet', 'cover-picker', openCoverSheet],
  ])('back with %s open closes that sheet only and keeps the draft; back again closes the composer', async (_, sheet, open) => {
    // Set up before rendering, so it is in place when the composer mounts.
    const back = androidBack();
    fakeBackend();
    const sheets = trackSheets();
    renderHome(Host);
    await write('Kept title', '<p>Kept body</p>');
    await open();
    // Without this check, a sheet that had never opened would pass the closed check below.
    expect(innermostSheetOpen(sheet)).toBe(true);

    // True means that the app handled the press itself; a false would hand it on to Android's own
    // back action.
    expect(back.press()).toBe(true);
    expect(innermostSheetOpen(sheet)).toBe(false);
    expect(sheets.isOpen('create-citizen-report')).toBe(true);
    expect(screen.getByTestId('title-input')).toHaveProp('value', 'Kept title');
    expect(screen.getByTestId('rich-text-input')).toHaveProp('value', '<p>Kept body</p>');
    // Leaving a sheet by back must not start the photo picker on the way out.
    expect(pickPhotos).not.toHaveBeenCalled();

    // With the inner sheet gone, the same button now reaches the composer, which unmounts its
    // fields as it closes.
    expect(back.press()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('title-input')).toBeNull());
    expect(sheets.isOpen('create-citizen-report')).toBe(false);
  });
});
