/*
 * Tests the details screen with the real stores, while navigation, alerts, the toast and the
 * answers of the fetch are mocked. A test queues an answer, opens the screen through `open`, and
 * then checks the drawn post, the arguments of the fetch and the details slot of the store
 * concerned. Deferred answers let it look at the screen before the post arrives or after the
 * screen has gone. The focus mock keeps the callbacks it is given, so a test can bring the screen
 * back to the front. The final table checks the choice of the foot on its own, without drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { store as appStore } from '@/store';
import { log } from '@/utils/log';
import { feedStore, profileNewsStore } from '@/vexo/stores';
import type { Vexo } from '@/vexo/types';
import { newsService } from '@/vexo/NewsService';
import { alert } from '@/platform/alert';
import { NewsDetailsScreen } from './NewsDetailsScreen';
import { footMode } from './RegularNewsDetailsScreen';
import { author, ME, post, renderWith, vexoBack } from '@/test/thread';
import { vexoDetailsService } from './VexoDetailsService';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: jest.fn() }) }));

/**
 * The `mock` prefix is required: jest lifts the factories above the imports and lets them refer to
 * outer variables only under such names.
 */
const mockNavigation = { setOptions: jest.fn(), goBack: jest.fn(), canGoBack: () => true, dispatch: jest.fn(), navigate: jest.fn() };
/**
 * Read by the route mock at draw time, so it has to be set before the screen is rendered; `open`
 * does both in that order.
 */
let mockParams: Record<string, unknown> = {};
let mockFocus: (() => void)[] = [];
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The same object on each call, like the stable navigation of the real hook, so effects that
    // depend on it do not run again.
    useNavigation: () => mockNavigation,
    useRoute: () => ({ params: mockParams }),
    // Runs on mount like a first focus; a test calls the callback again to bring the screen back.
    useFocusEffect: (callback: () => void) => {
      // Every draw adds its callback, so the last entry is the newest and sees the current props
      // and state.
      mockFocus.push(callback);
      // The callback's return value becomes the effect's cleanup, so unmounting runs it as leaving
      // the screen would.
      useEffect(() => callback(), [callback]);
    },
  };
});

const fetchNews = jest.spyOn(vexoDetailsService, 'fetchNews');
const routeName = () => appStore.getState().userPreference.userPreference.currentRouteName;

/**
 * A promise the test settles by hand. The executor runs at once, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function open(params: Record<string, unknown>) {
  mockParams = params;
  return renderWith(<NewsDetailsScreen />);
}

// The stores live as long as the test file. Both the lists and the details slots are emptied, or a
// record of an earlier test could fill in fields here.
beforeEach(() => {
  mockFocus = [];
  feedStore.resetVexo();
  feedStore.resetVexoDetails();
  profileNewsStore.resetVexo();
  profileNewsStore.resetVexoDetails();
});

/**
 * The fields that a thread answer adds to a post. The null in `currentUserVexoMeBack` matters: it
 * says the user has not answered, while an absent field says it is not known yet.
 */
const thread = { vexoMeBacks: [vexoBack('vb1', author('u3'))], currentUserVexoMeBack: null, votePercentage: { g: 0, m: 0, be: 0 } };

describe('opening', () => {
  it('from a card shows the post at once, asks only for the thread and then shows it', async () => {
    const answer = deferred<Vexo>();
    fetchNews.mockReturnValueOnce(answer.promise);
    const record = post('7');
    profileNewsStore.setVexo([record]);
    open({ newsId: '7', storeName: 'profileNews', vexoItem: record });
    expect(screen.getByTestId('details-title')).toHaveTextContent('Post 7');
    expect(screen.getByTestId('vexo-me-back-loader')).toBeTruthy();
    // The card's record does not say whether the user has answered, so no composer is offered
    // until the thread is in.
    expect(screen.queryByTestId('vexo-back-composer')).toBeNull();
    expect(fetchNews).toHaveBeenCalledWith({ news: expect.objectContaining({ id: '7' }), newsId: '7', fullReload: false });
    // The record goes into the store named by `storeName`, not into the feed.
    expect(profileNewsStore.vexoDetails.news?.id).toBe('7');
    expect(routeName()).toBe('VexoDetails');
    await act(async () => answer.resolve({ ...record, ...thread }));
    expect(screen.getByTestId('vexo-back-count')).toHaveTextContent('Vexo Back 1');
    expect(screen.getByTestId('vexo-back-vb1')).toBeTruthy();
    expect(screen.getByTestId('vexo-back-composer')).toBeTruthy();
    expect(mockNavigation.setOptions).toHaveBeenCalledWith(expect.objectContaining({ title: 'Vexo Details' }));
  });

  it('by a link shows a placeholder until the post arrives, over the list’s record of that id', async () => {
    const answer = deferred<Vexo>();
    fetchNews.mockReturnValueOnce(answer.promise);
    // The list's record carries a bookmark that the answer below lacks. The merged record must
    // keep that true and take the fresh title.
    feedStore.setVexo([post('9', { currentUserBookmarked: true })], 1);
    // With no `storeName` given, the post ends up in the details slot of the feed store.
    open({ newsId: '9' });
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    expect(fetchNews).toHaveBeenCalledWith({ news: undefined, newsId: '9', fullReload: false });
    await act(async () => answer.resolve({ id: '9', title: 'Fresh title', type: 'CITIZEN_REPORT', ...thread }));
    expect(screen.getByTestId('details-title')).toHaveTextContent('Fresh title');
    expect(feedStore.vexoDetails.news).toMatchObject({ currentUserBookmarked: true, title: 'Fresh title' });
    // Here the header gets a drawing function, where the link post opened from a card gets a plain
    // title.
    expect(mockNavigation.setOptions).toHaveBeenCalledWith({ headerTitle: expect.any(Function) });
  });

  it('without a record, shows the empty state when the post cannot be read', async () => {
    fetchNews.mockRejectedValueOnce(new Error('Oops! Something went wrong. Please try again'));
    open({ newsId: 'nope' });
    await waitFor(() => expect(screen.getByTestId('no-news-found')).toHaveTextContent('No links found'));
    expect(log).toHaveBeenCalledWith('error fetchVexo', expect.any(Error));
    // With no post to describe, the header options are left untouched.
    expect(mockNavigation.setOptions).not.toHaveBeenCalled();
  });

  it('after a failed first load with a record in hand, keeps the post but offers no second Vexo back', async () => {
    fetchNews.mockRejectedValueOnce(new Error('offline'));
    const record = post('7');
    feedStore.setVexo([record], 1);
    open({ newsId: '7', storeName: 'feed', vexoItem: record });
    // The failure ends the loading state, so the loader gives way to the count line for an empty
    // thread.
    await waitFor(() => expect(screen.getByTestId('vexo-back-count')).toHaveTextContent('No Vexo Back'));
    expect(screen.getByTestId('details-title')).toHaveTextContent('Post 7');
    // The count line shows none, yet whether the user has answered is still unknown. A composer
    // here could let them answer the same post twice.
    expect(screen.queryByTestId('vexo-back-composer')).toBeNull();
  });
});

describe('the slot of its store', () => {
  it('is put back and reloaded when the screen returns to the front after another post took it', async () => {
    const record = post('7');
    feedStore.setVexo([record, post('8')], 1);
    fetchNews.mockResolvedValueOnce({ ...record, ...thread });
    open({ newsId: '7', storeName: 'feed', vexoItem: record });
    await waitFor(() => expect(screen.getByTestId('vexo-back-vb1')).toBeTruthy());
    // A details screen above opens post 8 in the same store, then closes.
    act(() => feedStore.updateVexoDetails('8', post('8')));
    // The slot is now empty, yet the title below must stay: the screen goes on drawing its own
    // post while the slot is without it.
    act(() => feedStore.resetVexoDetails());
    expect(screen.getByTestId('details-title')).toHaveTextContent('Post 7');
    fetchNews.mockResolvedValueOnce({ ...record, title: 'Post 7 again', ...thread });
    // Calls the newest focus callback by hand, as a return to the front would. It has to put post
    // 7 back in the slot and ask with `fullReload` true, where the first load asks with false.
    await act(async () => mockFocus[mockFocus.length - 1]());
    expect(feedStore.vexoDetails.news?.id).toBe('7');
    expect(fetchNews).toHaveBeenLastCalledWith({ news: expect.objectContaining({ id: '7' }), newsId: '7', fullReload: true });
    await waitFor(() => expect(screen.getByTestId('details-title')).toHaveTextContent('Post 7 again'));
  });

  it('is emptied when the screen leaves, and a late answer does not fill it again', async () => {
    const answer = deferred<Vexo>();
    fetchNews.mockReturnValueOnce(answer.promise);
    const record = post('7');
    feedStore.setVexo([record], 1);
    const { unmount } = open({ newsId: '7', storeName: 'feed', vexoItem: record });
    // Leaving must clear both the details slot and the current route name.
    unmount();
    expect(feedStore.vexoDetails.news).toBeUndefined();
    expect(routeName()).toBe('');
    // The request outlives the screen. Its answer must be dropped, or the slot would hold a post
    // that no open screen shows.
    await act(async () => answer.resolve({ ...record, ...thread }));
    expect(feedStore.vexoDetails.news).toBeUndefined();
  });
});

describe('deleting the post', () => {
  /** Deletes through the header's options sheet, confirming the alert. */
  async function deleteFromOptions() {
    fireEvent.press(screen.getByTestId('vexo-options'));
    await waitFor(() => expect(screen.getByTestId('option-delete')).toBeTruthy());
    fireEvent.press(screen.getByTestId('option-delete'));
    // The buttons are the third argument of the alert. The helper runs twice in one test, so the
    // latest call is taken.
    const buttons = (alert as jest.Mock).mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
    // Awaiting the handler inside act lets the deletion and the updates that follow it finish
    // before the next check.
    await act(async () => buttons.find((button) => button.text === 'OK')?.onPress?.());
  }

  it('goes back once the server deleted it, and stays when it did not', async () => {
    const record = post('7', { author: author(ME) });
    feedStore.setVexo([record], 1);
    fetchNews.mockResolvedValueOnce({ ...record, ...thread });
    open({ newsId: '7', storeName: 'feed', vexoItem: record });
    await waitFor(() => expect(screen.getByTestId('vexo-back-count')).toBeTruthy());
    const remove = jest.spyOn(newsService, 'deleteVexo');
    // A resolved false means that the server did not delete the post: the request went out, but
    // the screen has to stay open.
    remove.mockResolvedValueOnce(false as never);
    await deleteFromOptions();
    expect(remove).toHaveBeenCalledWith('7');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    remove.mockResolvedValueOnce(true);
    await deleteFromOptions();
    // Exactly one step back over both attempts, so the refused deletion has added none.
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
  });
});

describe('records with fields missing or null', () => {
  // An id and nothing else; each row adds just the fields whose null or empty value it is about.
  const bare = { id: '5' };
  it.each<[string, Vexo]>([
    ['only an id', bare],
    [
      'a link post without preview, counters or author',
      { ...bare, type: 'NEWS', linkMetaData: null, reactionCount: null, author: null, superBoostCount: null },
    ],
    ['a report with null media', { ...bare, type: 'CITIZEN_REPORT', images: null, videos: null, coverPhoto: null, body: null }],
    [
      'a report with empty media lists',
      { ...bare, type: 'CITIZEN_REPORT', images: [], videos: [], coverPhoto: { id: 'c', content: null } },
    ],
    [
      'a thread whose rows lack counts and replies',
      {
        ...bare,
        type: 'NEWS',
        vexoMeBacks: [{ ...vexoBack('vb1', author('u3')), reactionCount: null, replies: null } as never],
        currentUserVexoMeBack: null,
        votePercentage: null,
        topics: null,
        category: null,
      },
    ],
  ])('draws %s', async (_name, record) => {
    // Opened by id with the stores emptied, so no list record can supply the fields that are
    // missing. Reaching the header without a throw is the whole check.
    fetchNews.mockResolvedValueOnce(record);
    open({ newsId: '5' });
    await waitFor(() => expect(screen.getByTestId('details-header')).toBeTruthy());
  });

  it('treats empty media lists of a report as absent and shows its cover', async () => {
    // Both lists are present but empty and there is no cover, so the choice falls through pictures
    // and video to the bundled picture.
    fetchNews.mockResolvedValueOnce({ id: '5', type: 'CITIZEN_REPORT', images: [], videos: [] });
    open({ newsId: '5' });
    await waitFor(() => expect(screen.getByTestId('citizen-report-cover-fallback')).toBeTruthy());
    // Both test ids of each preview are checked, so neither form of the carousel or the video may
    // appear.
    expect(screen.queryByTestId('preview-carousel')).toBeNull();
    expect(screen.queryByTestId('preview-carousel-default')).toBeNull();
    expect(screen.queryByTestId('preview-video')).toBeNull();
    expect(screen.queryByTestId('preview-video-poster')).toBeNull();
  });
});

describe('footMode', () => {
  // Has the id `vb1` that the rows use for the user's own answer, and ME as its author.
  const mine = vexoBack('vb1', author(ME));
  // Each row gives fields laid over post 7, the open targets and the expected foot. An absent
  // `currentUserVexoMeBack` gives none, and null gives the composer unless the post is the user's
  // own. Once they have answered, the foot is wait until their entry has
  // `currentUserAllowedToReply`. A reply target or an open edit brings the composer in cases that
  // would otherwise give wait or none.
  it.each<[string, Partial<Vexo>, { reply?: boolean; edit?: boolean }, string]>([
    ['someone else’s post the user has not answered', { currentUserVexoMeBack: null }, {}, 'composer'],
    ['a post whose thread is not known yet', {}, {}, 'none'],
    ['the user’s own post', { currentUserVexoMeBack: null, author: author(ME) }, {}, 'none'],
    ['a post the user answered, not their turn', { currentUserVexoMeBack: { id: 'vb1' }, vexoMeBacks: [mine] }, {}, 'wait'],
    [
      'a post the user answered, their turn',
      { currentUserVexoMeBack: { id: 'vb1' }, vexoMeBacks: [{ ...mine, currentUserAllowedToReply: true }] },
      {},
      'none',
    ],
    ['a reply target set', { currentUserVexoMeBack: { id: 'vb1' }, vexoMeBacks: [mine] }, { reply: true }, 'composer'],
    ['an edit open on the own post', { author: author(ME) }, { edit: true }, 'composer'],
  ])('for %s', (_name, fields, targets, expected) => {
    // A target the row leaves out counts as false, so `{}` means no reply and no edit is open.
    expect(footMode({ post: post('7', fields), userId: ME, replyTargetSet: Boolean(targets.reply), editOpen: Boolean(targets.edit) })).toBe(
      expected,
    );
  });
});
