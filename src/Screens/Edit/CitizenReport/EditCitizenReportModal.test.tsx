/*
 * Drives the citizen-report editor through its three steps against a fake backend and checks what
 * updateVexo is sent, what the feed store holds afterwards and when the sheet goes away. A host
 * component mounts the modal while its flag is on, a shared helper walks from the write step to
 * Update, and another reads back the inputs the backend recorded. Each test sets up the backend
 * and the sheet tracking before it renders. Fake timers are on throughout, so pauses go through
 * the wait helper instead of real time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { pickPhotos, pickVideo } from '@/platform/mediaPicker';
import { androidBack, innermostSheetOpen, renderHome, trackSheets } from '@/test';
import { addMorePictures, disabled, fakeReportBackend, file, pickCover, pickPictures, wait } from '@/test/reportComposer';
import { clearUserInformation, setSignIn, setUserInformation, store } from '@/store';
import { showToast } from '@/utils/toast';
import { feedStore, StoreName } from '@/vexo/stores';
import type { Vexo, VexoMedia } from '@/vexo/types';
import { EditCitizenReportModal } from './EditCitizenReportModal';

// Jest lifts these mock calls above the imports, so their factories load the doubles with require
// and cannot use the names imported above.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn(), toast: { show: jest.fn(), register: jest.fn() } }));
jest.mock('@/platform/imageCrop', () => require('@/platform/imageCrop/testDouble'));
jest.mock('@/platform/mediaPicker', () => require('@/platform/mediaPicker/testDouble'));

/**
 * The url sits under content.original, which is where the editor looks for a picture's address;
 * picture('m0') gets one ending in m0.png.
 */
const picture = (id: string): VexoMedia => ({ id, content: { original: { url: `https://media.test/${id}.png` } } });

/**
 * With both media lists empty the editor opens with no media kind chosen. The single topic matters
 * too: one press on Sport leaves the post with no topics.
 */
const REPORT: Vexo = {
  id: 'r1',
  type: 'CITIZEN_REPORT',
  title: 'Old title',
  body: '<p>Old body</p>',
  topics: ['Sport'],
  images: [],
  videos: [],
  coverPhoto: null,
};

/**
 * Ids follow the index, so withPictures(3) lists m0, m1 and m2 in that order, and a test can tell
 * which picture a delete button stands for.
 */
const withPictures = (count: number): Vexo => ({ ...REPORT, images: Array.from({ length: count }, (_, i) => picture(`m${i}`)) });
/**
 * A video keeps its url directly under content, unlike a picture, and its presence makes the
 * editor open with the video kind.
 */
const withVideo: Vexo = { ...REPORT, videos: [{ id: 'vid', content: { url: 'https://media.test/vid.mp4' } }] };
const withCover: Vexo = { ...REPORT, coverPhoto: picture('cover') };

/**
 * The answer lays the sent input over REPORT, so a check on the store also shows that the sent
 * values came back through the answer. isEdited is the one field the backend adds itself.
 */
function backend(status?: (path: string) => number) {
  return fakeReportBackend(
    { updateVexo: (variables) => ({ data: { updateVexo: { ...REPORT, ...(variables.updateVexoInput as object), isEdited: true } } }) },
    status,
  );
}

/** The editor as a card's options sheet mounts it, with a button that changes the post's record. */
function hostOf(vexo: Vexo) {
  // The modal is given the record held in state, so pressing record-changes hands an open editor a
  // new vexo prop. Clearing the flag unmounts the modal, which is why a closed editor is checked
  // by its test id being gone.
  return function Host() {
    const [open, setOpen] = useState(true);
    const [record, setRecord] = useState(vexo);
    return (
      <>
        <Pressable testID="record-changes" onPress={() => setRecord({ ...record, title: 'Changed elsewhere' })} />
        {open ? <EditCitizenReportModal vexo={record} storeName={StoreName.Feed} isModalOpen={open} setIsModalOpen={setOpen} /> : null}
      </>
    );
  };
}

/**
 * Gives one entry per request, so comparing the whole list also proves how many updates were sent.
 */
const updates = (service: ReturnType<typeof backend>) => service.named('updateVexo').map((s) => s.variables.updateVexoInput);

/**
 * The topics are presses, not a final selection: on a post with Sport, ['Arts'] ends as Sport and
 * Arts, while ['Sport'] ends as none.
 */
async function update(topics: string[] = []) {
  // A press on a disabled button has no effect, so the helper waits for Continue to become enabled
  // before pressing it.
  await waitFor(() => expect(disabled('edit-report-continue')).toBe(false));
  fireEvent.press(screen.getByTestId('edit-report-continue'));
  fireEvent.press(await screen.findByTestId('edit-report-details-continue'));
  await screen.findByTestId('item-Arts');
  for (const topic of topics) fireEvent.press(screen.getByTestId(`item-${topic}`));
  fireEvent.press(screen.getByTestId('edit-report-update'));
  // This lets the update and its answer run without expecting a particular result, because one
  // test uses the helper to show that nothing is sent.
  await wait(20);
}

// The fake clock is installed before anything renders. The pickers get mockReset, which also drops
// answers set by an earlier test, while showToast only needs its recorded calls cleared.
beforeEach(() => {
  jest.useFakeTimers();
  store.dispatch(clearUserInformation());
  store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
  store.dispatch(setUserInformation({ id: '7' }));
  feedStore.resetVexo();
  jest.mocked(showToast).mockClear();
  jest.mocked(pickPhotos).mockReset();
  jest.mocked(pickVideo).mockReset();
});

// Timers still waiting are run inside act while the fake clock is in place; after the switch to
// real timers they would not fire. Running only the pending ones avoids an endless loop if a timer
// schedules another.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

describe('EditCitizenReportModal', () => {
  // The space at the end of the typed title is expected in both the request and the store, so the
  // title is sent exactly as typed.
  it('a changed title alone sends the four fields, and the answer replaces the post in its store', async () => {
    feedStore.addVexoAtTop(REPORT);
    const service = backend();
    trackSheets();
    renderHome(hostOf(REPORT));
    fireEvent.changeText(await screen.findByTestId('title-input'), 'New title ');
    expect(screen.getByTestId('rich-text-input')).toHaveProp('value', '<p>Old body</p>');
    await update(['Arts']);
    // Sport comes first because the post's own topics seed the selection and Arts is added after
    // it. Comparing the whole input also shows that no media list is sent when no media changed.
    expect(updates(service)).toEqual([{ vexoId: 'r1', topics: ['Sport', 'Arts'], title: 'New title ', body: '<p>Old body</p>' }]);
    expect(feedStore.vexoItems[0].news).toMatchObject({ title: 'New title ', isEdited: true, topics: ['Sport', 'Arts'] });
    expect(screen.queryByTestId('edit-citizen-report-modal')).toBeNull();
  });

  // The list closes up after each removal: deleting index 0 twice takes m0 and then m1, leaving m2
  // at 0. The two picks land at 1 and 2, so deleting index 2 takes dropped.png and leaves new.png
  // as the only upload to send.
  it('names removed pictures and new uploads only; a new picture removed again is in neither list', async () => {
    const service = backend();
    trackSheets();
    renderHome(hostOf(withPictures(3)));
    await screen.findByTestId('carousal-tile-2');
    fireEvent.press(screen.getByTestId('carousal-delete-0'));
    fireEvent.press(screen.getByTestId('carousal-delete-0'));
    await addMorePictures([file('new.png'), file('dropped.png')]);
    await waitFor(() => expect(screen.getByTestId('carousal-delete-2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('carousal-delete-2'));
    await update();
    expect(updates(service)[0]).toEqual({
      vexoId: 'r1',
      topics: ['Sport'],
      title: 'Old title',
      body: '<p>Old body</p>',
      imageUploadIds: ['up-1'],
      removeImageMediaIds: ['m0', 'm1'],
    });
  });

  // Eight and three make 11, which is refused; eight and two make 10, which is taken.
  it.each([
    ['eight and three more are refused', 8, 3, true],
    ['eight and two more are taken', 8, 2, false],
  ])("the post's own pictures count toward the limit: %s", async (_, listed, picked, refused) => {
    backend();
    trackSheets();
    renderHome(hostOf(withPictures(listed)));
    await screen.findByTestId(`carousal-tile-${listed - 1}`);
    await addMorePictures(Array.from({ length: picked }, (_x, i) => file(`p${i}.png`)));
    // A refused pick is dropped whole: the count stays at 8 and is not filled up to 10.
    expect(screen.queryAllByTestId(/^carousal-tile-/)).toHaveLength(refused ? listed : listed + picked);
    expect(showToast).toHaveBeenCalledTimes(refused ? 1 : 0);
    // At 10 pictures the list is full, so the add tile is gone.
    if (!refused) expect(screen.queryByTestId('carousal-add')).toBeNull();
  });

  // Removing the video brings back the prompt for the media kind, which lets a video post become a
  // picture post within one edit.
  it("the post's video removed, then pictures added: both are named, and the kind was offered again in between", async () => {
    const service = backend();
    trackSheets();
    renderHome(hostOf(withVideo));
    fireEvent.press(await screen.findByTestId('report-video-delete'));
    expect(screen.getByTestId('report-media-prompt')).toBeTruthy();
    await pickPictures([file('a.png')]);
    await waitFor(() => expect(screen.getByTestId('carousal-delete-0')).toBeTruthy());
    await update();
    expect(updates(service)[0]).toMatchObject({ removeVideoMediaIds: ['vid'], imageUploadIds: ['up-1'] });
    // toMatchObject ignores extra keys, so the absence of a video upload needs its own check.
    expect(updates(service)[0]).not.toHaveProperty('videoUploadIds');
  });

  it("the post's cover shows without a delete button; a new pick is sent as the new cover", async () => {
    const service = backend();
    trackSheets();
    renderHome(hostOf(withCover));
    expect((await screen.findByTestId('cover-photo-image')).props.source).toMatchObject({ uri: 'https://media.test/cover.png' });
    expect(screen.queryByTestId('cover-photo-delete')).toBeNull();
    await pickCover(file('new-cover.png'));
    // The image must change from the post's cover to the picked file before the test moves on to
    // Update.
    await waitFor(() =>
      expect(screen.getByTestId('cover-photo-image').props.source).toMatchObject({ uri: 'file:///picked/new-cover.png#710x150' }),
    );
    await update();
    expect(updates(service)[0]).toMatchObject({ coverPhotoUploadId: 'up-1' });
  });

  // Pressing Sport takes off the post's only topic, so the selection is empty when Update is
  // pressed.
  it('Update with every topic taken off shows the topics toast and sends nothing', async () => {
    const service = backend();
    trackSheets();
    renderHome(hostOf(REPORT));
    await screen.findByTestId('title-input');
    await update(['Sport']);
    expect(showToast).toHaveBeenCalledWith('Please choose up to 1 topics', 'danger');
    expect(service.named('updateVexo')).toHaveLength(0);
  });

  // The new record reaches the provider as a prop, but its state was seeded on the first render,
  // so the typed title stays and is the one sent.
  it("keeps what the user typed when the post's record changes while the editor is open", async () => {
    const service = backend();
    trackSheets();
    renderHome(hostOf(REPORT));
    fireEvent.changeText(await screen.findByTestId('title-input'), 'Typed title');
    fireEvent.press(screen.getByTestId('record-changes'));
    await wait(0);
    expect(screen.getByTestId('title-input')).toHaveProp('value', 'Typed title');
    await update();
    expect(updates(service)[0]).toMatchObject({ title: 'Typed title' });
  });
});

describe('on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  // Two sheets are open at once, and each back press must close only the innermost one.
  it('back with the picture sheet open closes that sheet only and keeps the changes; back again closes the editor', async () => {
    const back = androidBack();
    backend();
    const sheets = trackSheets();
    renderHome(hostOf(withPictures(2)));
    fireEvent.changeText(await screen.findByTestId('title-input'), 'Changed title');
    fireEvent.press(screen.getByTestId('carousal-add'));
    await wait(0);
    expect(innermostSheetOpen('image-picker')).toBe(true);

    // A result of true means the press was handled, so Android's default back action does not run.
    expect(back.press()).toBe(true);
    expect(innermostSheetOpen('image-picker')).toBe(false);
    expect(sheets.isOpen('edit-citizen-report-modal')).toBe(true);
    expect(screen.getByTestId('title-input')).toHaveProp('value', 'Changed title');
    // Tile 1 is the second of the two pictures, so the media list is intact as well as the title.
    expect(screen.getByTestId('carousal-tile-1')).toBeTruthy();

    // With the picture sheet closed, the same action now reaches the editor, and the host unmounts
    // it.
    expect(back.press()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('edit-citizen-report-modal')).toBeNull());
  });
});
