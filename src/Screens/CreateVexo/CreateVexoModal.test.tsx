/*
 * Exercises the link composer from the outside: each test mounts it in a small host, drives it by
 * test ids, and checks what is on screen, which GraphQL operations were sent, and what reached the
 * feed store. Network answers come from a fake service keyed by operation name, and some tests
 * hold those answers back to create late arrivals. The clock is faked, so the one-second delay
 * before a typed link is looked up passes by advancing timers. The Redux store and the feed store
 * are module-level and shared, so they are put back to a known state before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { alert } from '@/platform/alert';
import { fakeGraphQL, renderHome, trackSheets } from '@/test';
import { clearUserInformation, setIsNewsPage, setSignIn, setSignOut, setUserInformation, store } from '@/store';
import { showToast } from '@/utils/toast';
import { feedStore } from '@/vexo/stores';
import { CreateVexoModal } from './CreateVexoModal';

// Jest's Babel transform hoists these calls above the imports, so the composer already receives
// the mocks when it is loaded. That hoisting is also why the factories call require or build their
// objects inline instead of using imported names.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn(), toast: { show: jest.fn(), register: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

const PREVIEW = {
  id: 'meta-1',
  title: 'Harbour reopens',
  image: 'https://img.test/p.png',
  logo: null,
  publisher: 'Fixture News',
  userLink: 'https://news.test/a',
  exeatLink: 'https://news.test/a',
};

/**
 * The record has no category and its currentUserVote is null, so a test that later finds BE in the
 * feed item proves the client filled it in from the chosen vote, not the service.
 */
const NEWS = {
  id: 'new-1',
  title: ' Harbour  ',
  createdAt: '2026-12-28T10:00:00.000Z',
  currentUserVote: null,
  currentUserReaction: null,
  currentUserSuperBoostCount: 0,
  vexoMeBackCount: 0,
  superBoostCount: 0,
  reactionCount: { like: 0, dislike: 0 },
  author: { id: '7', username: 'alice', lastName: 'A', firstName: 'Alice', profilePhoto: null },
  linkMetaData: { ...PREVIEW, id: undefined },
};

const preview = (link: string) => ({
  data: { createPostAttachmentLink: { ...PREVIEW, id: `meta-${link}`, title: `Preview of ${link}`, userLink: link, exeatLink: link } },
});

/**
 * Default answers for a run in which all requests succeed. The extra entries are spread last, so
 * passing createNews or createPostAttachmentLink replaces that default and leaves the others in
 * place.
 */
function answers(extra: Record<string, unknown> = {}) {
  return {
    getVexoTopics: { data: { data: ['Sport', 'Climate', 'Arts'] } },
    // Given as a function so that the answer follows the variables sent; a fixed object could not
    // show which of two competing links was answered.
    createPostAttachmentLink: (variables: Record<string, any>) => preview(variables.createPostAttachmentLink.link),
    createNews: { data: { createNews: NEWS } },
    createVexoVote: { data: { createVexoVote: { id: 'v', parent: { category: 'BE', votePercentage: { be: 1, g: 0, m: 0 } } } } },
    ...extra,
  } as never;
}

/** The composer as the home tabs hold it: an open flag, its link, and a button that opens it. */
function Host({ link = '' }: { link?: string }) {
  const [open, setOpen] = useState(true);
  // Kept in state rather than passed straight through, because the composer must be able to clear
  // the link and a test must be able to share another one while the sheet is open.
  const [shared, setShared] = useState(link);
  return (
    <>
      <Pressable testID="open-composer" onPress={() => setOpen(true)} />
      <Pressable testID="share-second" onPress={() => setShared('https://news.test/second')} />
      <CreateVexoModal isModalVisible={open} toggleModal={setOpen} createVexoLink={shared} clearCreateVexoLink={() => setShared('')} />
    </>
  );
}

/**
 * Wraps the link in a component because renderHome is handed a component rather than an element.
 */
const hostWith = (link?: string) =>
  function HostScreen() {
    return <Host link={link} />;
  };

const typeLink = (text: string) => fireEvent.changeText(screen.getByTestId('link-input'), text);
const typeTitle = (text: string) => fireEvent.changeText(screen.getByTestId('title-input'), text);
/**
 * The async variant of the timer call also lets promise callbacks run, and act applies the state
 * updates they cause. wait(0) therefore moves the clock nowhere but still settles answers that are
 * ready.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * A button with no accessibilityState reads as enabled here, because undefined === true is false.
 */
const continueDisabled = () => screen.getByTestId('composer-continue').props.accessibilityState?.disabled === true;

beforeEach(async () => {
  // Installed before anything renders, so the timers a test's composer starts belong to the fake
  // clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  store.dispatch(clearUserInformation());
  store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
  store.dispatch(setUserInformation({ id: '7', category: 'G' }));
  store.dispatch(setIsNewsPage({ isNewsPage: true }));
  // The feed store outlives a test, and several tests check for an exact number of items, so
  // leftovers from an earlier post would break them.
  feedStore.resetVexo();
  jest.mocked(showToast).mockClear();
  jest.mocked(alert).mockClear();
});

afterEach(async () => {
  // Timers still waiting must run while the fake clock is installed, and inside act because they
  // may update a tree that is still mounted. Switching to real timers first would leave them
  // unrun.
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
});

/** Types a link and a title, waits for the preview, and goes on to the topics. */
async function fillStepZero(link = 'https://news.test/a', title = 'A title') {
  await screen.findByTestId('link-input');
  typeLink(link);
  typeTitle(title);
  await wait(1000);
  await screen.findByTestId('news-holder');
  await waitFor(() => expect(continueDisabled()).toBe(false));
  fireEvent.press(screen.getByTestId('composer-continue'));
  await screen.findByTestId('choose-topics');
}

describe('link preview requests', () => {
  it('sends one request for the link standing 1,000 ms after its last change', async () => {
    const service = fakeGraphQL(answers());
    renderHome(hostWith());
    await screen.findByTestId('link-input');
    // Changes fall at 0, 600 and 1,200 ms, and the loop ends at 1,800 ms. Each change restarts the
    // delay, so no request has gone out yet; the further 400 ms reach 2,200, exactly 1,000 after
    // the last change.
    for (const text of ['https://news.test', 'https://news.test/l', 'https://news.test/long']) {
      typeLink(text);
      await wait(600);
    }
    expect(service.named('createPostAttachmentLink')).toHaveLength(0);
    await wait(400);
    expect(service.named('createPostAttachmentLink').map((s) => s.variables)).toEqual([
      { createPostAttachmentLink: { link: 'https://news.test/long' } },
    ]);
    expect(await screen.findByText('Preview of https://news.test/long')).toBeTruthy();
  });

  it('drops the answer for a link that was changed while it was on its way', async () => {
    const service = fakeGraphQL(answers());
    renderHome(hostWith());
    await screen.findByTestId('link-input');
    typeLink('https://news.test/first');
    // Held before the delay runs out, so the request for the first link leaves but stays
    // unanswered. The link then changes and the answer is released, which is the order in which a
    // stale preview could appear.
    service.hold();
    await wait(1000);
    expect(screen.getByTestId('preview-loading')).toBeTruthy();
    typeLink('https://news.test/second');
    service.release();
    // Delivers the released answer without reaching the second link's own delay, so a preview
    // found here could only be the one for the first link.
    await wait(0);
    expect(screen.queryByTestId('news-holder')).toBeNull();
    await wait(1000);
    expect(await screen.findByText('Preview of https://news.test/second')).toBeTruthy();
    expect(screen.queryByText('Preview of https://news.test/first')).toBeNull();
  });

  it('shows the preview failure under the link and keeps Continue disabled', async () => {
    fakeGraphQL(answers({ createPostAttachmentLink: { errors: [{ message: 'refused' }] } }));
    renderHome(hostWith());
    await screen.findByTestId('link-input');
    typeLink('https://news.test/a');
    typeTitle('A title');
    await wait(1000);
    expect(await screen.findByText('Unable to show links preview of this URL.')).toBeTruthy();
    // A valid link and title are not enough: the form itself has no errors here, and the button is
    // held back by the failed preview alone.
    expect(continueDisabled()).toBe(true);
  });

  it('schedules nothing for text that is not a link, and shows the validator message', async () => {
    const service = fakeGraphQL(answers());
    renderHome(hostWith());
    await screen.findByTestId('link-input');
    typeLink('not a link');
    // Half a second longer than the preview delay, so a wrongly scheduled request would have been
    // sent by now.
    await wait(1500);
    expect(service.named('createPostAttachmentLink')).toHaveLength(0);
    expect(screen.getByText('link must be a valid URL')).toBeTruthy();
  });
});

describe('the title', () => {
  // The counter is 88 minus the raw length, spaces included: three spaces leave 85 and the six
  // characters of "  ok  " leave 82. Validation is separate from it, since three spaces count as
  // too short although the counter shows room. A null message means the title is accepted and
  // Continue becomes enabled.
  it.each([
    ['88 characters', 'x'.repeat(88), null, '0/88'],
    ['89 characters', 'x'.repeat(89), 'Too long! Vexo must be within 1-88 characters', '-1/88'],
    ['spaces only', '   ', 'Too short! Vexo must be within 1-88 characters', '85/88'],
    ['spaces around a short text', '  ok  ', null, '82/88'],
  ])('%s', async (_, title, message, count) => {
    fakeGraphQL(answers());
    renderHome(hostWith());
    await screen.findByTestId('link-input');
    typeLink('https://news.test/a');
    typeTitle(title);
    await wait(1000);
    await screen.findByTestId('news-holder');
    expect(screen.getByTestId('title-count')).toHaveTextContent(count);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    await waitFor(() => expect(continueDisabled()).toBe(message !== null));
  });
});

describe('paste', () => {
  // Both cases must end alike: a rejected clipboard read gives the same warning as an empty one,
  // and neither reaches the confirmation.
  it.each([
    ['an empty clipboard', () => Promise.resolve('')],
    ['a clipboard the browser refuses', () => Promise.reject(new Error('NotAllowedError'))],
  ])('%s shows the warning and changes nothing', async (_, read) => {
    jest.mocked(Clipboard.getStringAsync).mockImplementation(read);
    fakeGraphQL(answers());
    renderHome(hostWith());
    fireEvent.press(await screen.findByTestId('composer-paste'));
    await wait(0);
    expect(showToast).toHaveBeenCalledWith('No link copied', 'warning', { placement: 'top' });
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks first, and a confirmed paste is a link change', async () => {
    jest.mocked(Clipboard.getStringAsync).mockResolvedValue('https://news.test/pasted');
    const service = fakeGraphQL(answers());
    renderHome(hostWith());
    fireEvent.press(await screen.findByTestId('composer-paste'));
    await wait(0);
    const [title, message, buttons] = jest.mocked(alert).mock.calls[0];
    expect([title, message]).toEqual(['Are you sure you want to paste this link?', 'https://news.test/pasted']);
    expect(buttons?.map((b) => b.text)).toEqual(['Cancel', 'Paste']);
    // The alert is mocked, so nothing presses its buttons; calling onPress of the second one
    // stands for the user's Paste. The full delay follows, because a pasted link goes through the
    // same handler as a typed one.
    act(() => buttons![1].onPress!());
    await wait(1000);
    expect(service.named('createPostAttachmentLink')[0].variables).toEqual({
      createPostAttachmentLink: { link: 'https://news.test/pasted' },
    });
    expect(await screen.findByText('Preview of https://news.test/pasted')).toBeTruthy();
  });
});

describe('a shared link', () => {
  it('is fetched at once without the input; deleting the preview brings the input back', async () => {
    const service = fakeGraphQL(answers());
    renderHome(hostWith('https://news.test/shared'));
    expect(await screen.findByText('Preview of https://news.test/shared')).toBeTruthy();
    // Exactly one request shows that putting the shared link into the form does not schedule a
    // second lookup beside the immediate one.
    expect(service.named('createPostAttachmentLink')).toHaveLength(1);
    expect(screen.getByTestId('composer-link')).toHaveTextContent('https://news.test/shared');
    expect(screen.queryByTestId('link-input')).toBeNull();
    fireEvent.press(screen.getByTestId('preview-delete'));
    expect(await screen.findByTestId('link-input')).toBeTruthy();
    expect(screen.queryByTestId('news-holder')).toBeNull();
  });

  it('that fails shows no message and no input, and Continue stays disabled', async () => {
    fakeGraphQL(answers({ createPostAttachmentLink: { errors: [{ message: 'refused' }] } }));
    renderHome(hostWith('https://news.test/shared'));
    await screen.findByTestId('composer-link');
    typeTitle('A title');
    // Shorter than the 1,000 ms delay for typed links, which is enough because a shared link is
    // looked up at once.
    await wait(100);
    expect(screen.queryByText('Unable to show links preview of this URL.')).toBeNull();
    expect(screen.queryByTestId('link-input')).toBeNull();
    expect(continueDisabled()).toBe(true);
  });

  it('that is not an address keeps Continue disabled even with its preview', async () => {
    fakeGraphQL(answers());
    renderHome(hostWith('some shared words'));
    // The fake service gives a preview for any text, so a preview does appear. What keeps Continue
    // disabled is the form's own link error.
    await screen.findByTestId('news-holder');
    typeTitle('A title');
    await wait(100);
    expect(continueDisabled()).toBe(true);
  });

  it('shared again while open replaces the link, and the earlier answer is dropped', async () => {
    const service = fakeGraphQL(answers());
    // Must come before rendering: the shared link is requested as soon as the composer opens, and
    // the answer has to be still outstanding when the second link arrives.
    service.hold();
    renderHome(hostWith('https://news.test/first'));
    await screen.findByTestId('composer-link');
    fireEvent.press(screen.getByTestId('share-second'));
    service.release();
    expect(await screen.findByText('Preview of https://news.test/second')).toBeTruthy();
    await wait(0);
    expect(screen.queryByText('Preview of https://news.test/first')).toBeNull();
    expect(screen.getByTestId('composer-link')).toHaveTextContent('https://news.test/second');
  });
});

describe('Post', () => {
  it('sends the post as typed, puts it first in the feed, sends the first vote and closes', async () => {
    const sheets = trackSheets();
    const service = fakeGraphQL(answers());
    renderHome(hostWith());
    await waitFor(() => expect(sheets.isOpen('create-vexo')).toBe(true));
    await screen.findByTestId('link-input');
    typeLink('https://news.test/a');
    typeTitle(' Harbour  ');
    fireEvent.press(screen.getByTestId('hexagon-BE'));
    await wait(1000);
    await screen.findByTestId('news-holder');
    await waitFor(() => expect(continueDisabled()).toBe(false));
    fireEvent.press(screen.getByTestId('composer-continue'));
    await screen.findByTestId('choose-topics');

    fireEvent.press(screen.getByTestId('composer-post'));
    expect(showToast).toHaveBeenCalledWith('Please choose up to 1 topics', 'danger');
    // With no topic chosen, Post stops at the toast and no request leaves, so the count below is
    // not disturbed by this first press.
    expect(service.named('createNews')).toHaveLength(0);

    fireEvent.press(await screen.findByTestId('item-Sport'));
    fireEvent.press(screen.getByTestId('item-Arts'));
    fireEvent.press(screen.getByTestId('composer-post'));
    // Pressed twice in a row on purpose; the list of createNews calls further down holds a single
    // entry, so the second press must not post again.
    fireEvent.press(screen.getByTestId('composer-post'));
    await waitFor(() => expect(sheets.isOpen('create-vexo')).toBe(false));

    // The title goes out with its outer spaces, topics keep the order they were pressed in, and
    // linkMetaId is the id from the preview answer.
    expect(service.named('createNews').map((s) => s.variables)).toEqual([
      { createNewsInput: { topics: ['Sport', 'Arts'], title: ' Harbour  ', category: 'BE', linkMetaId: 'meta-https://news.test/a' } },
    ]);
    expect(feedStore.vexoItems[0].news).toMatchObject({ id: 'new-1', category: 'BE', currentUserVote: 'BE', type: 'NEWS' });
    // Waited for separately because the vote is sent without holding up the close, so it may come
    // after the sheet has gone.
    await waitFor(() =>
      expect(service.named('createVexoVote').map((s) => s.variables)).toEqual([{ createVote: { opinion: 'BE', parentId: 'new-1' } }]),
    );
  });

  // The first answer is a response carrying GraphQL errors, the second is a request that never
  // completes. They lead to different toasts but to the same state afterwards.
  it.each([
    ['a refused post', { errors: [{ message: 'no' }] }, 'Unable to create Vexo, please try again later'],
    ['a failed exchange', new TypeError('Failed to fetch'), 'Unable to create Vexo, please check your internet connection'],
  ])('%s shows its toast and keeps step 1 with the topics', async (_, answer, message) => {
    const service = fakeGraphQL(answers({ createNews: answer }));
    renderHome(hostWith());
    await fillStepZero();
    fireEvent.press(await screen.findByTestId('item-Sport'));
    fireEvent.press(screen.getByTestId('composer-post'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message, 'danger'));
    // Only a lower bound, so the test does not depend on how many times a failing post is
    // attempted.
    expect(service.named('createNews').length).toBeGreaterThan(0);
    expect(feedStore.vexoItems).toHaveLength(0);
    expect(screen.getByTestId('item-Sport').props.accessibilityState).toEqual({ selected: true });
    // The button is disabled while the post is being sent; it has to come back, or the user could
    // not try again with the topics kept on screen.
    await waitFor(() => expect(screen.getByTestId('composer-post').props.accessibilityState?.disabled).toBe(false));
  });

  it('a late answer still posts, but closes no sheet opened again since', async () => {
    const sheets = trackSheets();
    const service = fakeGraphQL(answers());
    renderHome(hostWith());
    await fillStepZero();
    fireEvent.press(await screen.findByTestId('item-Sport'));
    // Held only now, after the preview has been answered, so that createNews is the request left
    // hanging while the sheet is closed and opened again.
    service.hold();
    fireEvent.press(screen.getByTestId('composer-post'));
    fireEvent.press(screen.getByTestId('create-vexo-close'));
    await waitFor(() => expect(sheets.isOpen('create-vexo')).toBe(false));
    fireEvent.press(screen.getByTestId('open-composer'));
    await waitFor(() => expect(sheets.isOpen('create-vexo')).toBe(true));
    typeTitle('a new draft');
    service.release();
    // The post arriving in the feed shows the late answer was handled in full. Only then does
    // checking the sheet and the draft mean something.
    await waitFor(() => expect(feedStore.vexoItems).toHaveLength(1));
    expect(sheets.isOpen('create-vexo')).toBe(true);
    expect(screen.getByTestId('title-input').props.value).toBe('a new draft');
  });

  it('an answer that comes after sign-out writes into no store', async () => {
    const service = fakeGraphQL(answers());
    renderHome(hostWith());
    await fillStepZero();
    fireEvent.press(await screen.findByTestId('item-Sport'));
    service.hold();
    fireEvent.press(screen.getByTestId('composer-post'));
    // Signs out while createNews is unanswered. The sending step compares the account before and
    // after its await, and returns before publishing when it no longer matches.
    act(() => {
      store.dispatch(setSignOut());
      store.dispatch(clearUserInformation());
    });
    service.release();
    await wait(50);
    // The request itself had already left, so it is still counted; what must be absent is its
    // effect, both the feed item and the first vote.
    expect(service.named('createNews')).toHaveLength(1);
    expect(feedStore.vexoItems).toHaveLength(0);
    expect(service.named('createVexoVote')).toHaveLength(0);
  });

  it('going back keeps the link, title, preview and vote, and starts the topics afresh', async () => {
    fakeGraphQL(answers());
    renderHome(hostWith());
    await screen.findByTestId('link-input');
    fireEvent.press(screen.getByTestId('hexagon-M'));
    await fillStepZero('https://news.test/kept', 'Kept title');
    fireEvent.press(await screen.findByTestId('item-Sport'));
    fireEvent.press(screen.getByTestId('create-vexo-back'));
    // Formik takes its initial values from the context, and Continue saved the link and title
    // there, so the form comes back filled.
    expect(await screen.findByTestId('link-input')).toHaveProp('value', 'https://news.test/kept');
    expect(screen.getByTestId('title-input')).toHaveProp('value', 'Kept title');
    expect(screen.getByText('Preview of https://news.test/kept')).toBeTruthy();
    expect(screen.getByTestId('hexagon-M').props.accessibilityState).toMatchObject({ selected: true });
    await waitFor(() => expect(continueDisabled()).toBe(false));
    fireEvent.press(screen.getByTestId('composer-continue'));
    // Sport was selected before going back, so an unselected Sport proves the topic choice was not
    // carried over.
    expect((await screen.findByTestId('item-Sport')).props.accessibilityState).toEqual({ selected: false });
  });

  it('a sheet closed on its last step opens again empty with the first vote G', async () => {
    fakeGraphQL(answers());
    renderHome(hostWith());
    await screen.findByTestId('link-input');
    fireEvent.press(screen.getByTestId('hexagon-M'));
    await fillStepZero();
    // Closed from step 1 with a link, title and vote M all set, so each of them would show on
    // reopening if the reset missed it. The absent back button confirms the sheet is on step 0
    // again.
    fireEvent.press(screen.getByTestId('create-vexo-close'));
    fireEvent.press(screen.getByTestId('open-composer'));
    expect(await screen.findByTestId('link-input')).toHaveProp('value', '');
    expect(screen.getByTestId('title-input')).toHaveProp('value', '');
    expect(screen.getByTestId('hexagon-G').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByTestId('create-vexo-back')).toBeNull();
  });
});
