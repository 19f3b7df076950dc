/*
 * Exercises the link editor from its title step to Update against a fake GraphQL service, and
 * checks the sent variables, the toasts, the store's post and whether the sheet remains. A host
 * keeps the open flag and the post's record in state, so tests can reopen the editor or change the
 * record under it. The feed holds one known post before each test, and a helper takes the editor
 * to its topics step. Other tests cover store lookup by name and the Android back action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { storeNamed } from '@/posting/update';
import { androidBack, fakeGraphQL, renderHome } from '@/test';
import { clearUserInformation, setSignIn, setUserInformation, store } from '@/store';
import { showToast } from '@/utils/toast';
import { feedStore, profileNewsStore, StoreName } from '@/vexo/stores';
import type { Vexo } from '@/vexo/types';
import { EditVexoModal } from './EditVexoModal';

// These calls are lifted above the imports by Jest, so the modal and everything it loads get the
// doubles.
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn(), toast: { show: jest.fn(), register: jest.fn() } }));

/** A post as the link composer leaves it in the feed: without topics, edit mark or link address. */
const POST: Vexo = {
  id: 'p1',
  title: 'Old title',
  topics: ['Sport'],
  linkMetaData: { userLink: 'https://news.test/a', exeatLink: 'https://news.test/a', title: 'Link title', publisher: 'News' },
  currentUserVote: 'BE',
};

/**
 * The answer differs from POST in title and topics and adds isEdited, category and vexoUrl, so a
 * store that took only the edited fields would fail the comparison.
 */
const ANSWER = { ...POST, title: 'New title', topics: ['Arts'], isEdited: true, category: 'G', vexoUrl: 'https://murlo.test/p1' };

/**
 * In the topics answer the outer data is the GraphQL envelope and the inner one is the field
 * holding the list. The update can be swapped for an error answer or an Error object, which the
 * cast lets through.
 */
function answers(update: unknown = { data: { updateVexo: ANSWER } }) {
  return { getVexoTopics: { data: { data: ['Sport', 'Climate', 'Arts'] } }, updateVexo: update } as never;
}

/** The editor as the options sheet mounts it: only while its flag is on. */
function Host({ storeName = StoreName.Feed, vexo = POST }: { storeName?: string; vexo?: Vexo }) {
  // Clearing this flag unmounts the editor, so opening it again mounts a new one seeded from the
  // current record.
  const [open, setOpen] = useState(true);
  const [record, setRecord] = useState(vexo);
  return (
    <>
      <Pressable testID="reopen" onPress={() => setOpen(true)} />
      <Pressable testID="record-changes" onPress={() => setRecord({ ...record, title: 'Changed elsewhere' })} />
      {open ? <EditVexoModal vexo={record} storeName={storeName} isModalOpen={open} setIsModalOpen={setOpen} /> : null}
    </>
  );
}

/**
 * Wraps Host in a component that takes no props, with the store name already bound, for renderHome
 * to mount.
 */
const hostWith = (props: { storeName?: string } = {}) =>
  function HostScreen() {
    return <Host {...props} />;
  };

/**
 * A button with no accessibility state counts as enabled, because only an explicit true matches.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// The feed is emptied and then given POST alone, so index 0 is the edited post in every test.
beforeEach(() => {
  store.dispatch(clearUserInformation());
  store.dispatch(setSignIn({ access_token: 't', isLoggedIn: true }));
  store.dispatch(setUserInformation({ id: '7' }));
  feedStore.resetVexo();
  feedStore.addVexoAtTop(POST);
  jest.mocked(showToast).mockClear();
});

/**
 * Without an argument the title stays as seeded from the post. The last wait is for the Arts chip,
 * because the topics come from the service and cannot be pressed before they arrive.
 */
async function toTopics(title?: string) {
  const input = await screen.findByTestId('title-input');
  if (title !== undefined) fireEvent.changeText(input, title);
  await waitFor(() => expect(disabled('edit-continue')).toBe(false));
  fireEvent.press(screen.getByTestId('edit-continue'));
  await screen.findByTestId('item-Arts');
}

describe('EditVexoModal', () => {
  // Sport starts selected because it is the post's own topic; pressing it and then Arts swaps one
  // for the other, so the request names Arts alone.
  it('sends the new title and topics and lays the whole answer over the post in its store', async () => {
    const service = fakeGraphQL(answers());
    renderHome(hostWith());
    expect(await screen.findByTestId('title-input')).toHaveProp('value', 'Old title');
    expect(screen.getByText('Link title')).toBeTruthy();
    await toTopics('New title');
    expect(screen.getByTestId('item-Sport').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('item-Sport'));
    fireEvent.press(screen.getByTestId('item-Arts'));
    fireEvent.press(screen.getByTestId('edit-update'));
    await waitFor(() => expect(feedStore.vexoItems[0].news.title).toBe('New title'));
    // The editor closes after the store has taken the answer, so pending work is flushed before
    // the sheet is checked.
    await act(async () => {});
    expect(screen.queryByTestId('edit-vexo-modal')).toBeNull();
    // The post's link is held in the form but is not among the variables sent.
    expect(service.named('updateVexo').map((s) => s.variables)).toEqual([
      { updateVexoInput: { vexoId: 'p1', topics: ['Arts'], title: 'New title' } },
    ]);
    expect(feedStore.vexoItems[0].news).toEqual({ ...POST, ...ANSWER });
  });

  // The changed record arrives as a new prop, while the form was seeded on the first render and
  // keeps the typed text.
  it('keeps what the user typed when the post changes while it is open', async () => {
    fakeGraphQL(answers());
    renderHome(hostWith());
    fireEvent.changeText(await screen.findByTestId('title-input'), 'Typed here');
    fireEvent.press(screen.getByTestId('record-changes'));
    await act(async () => {});
    expect(screen.getByTestId('title-input')).toHaveProp('value', 'Typed here');
  });

  // One case is too long and the other has no visible characters; both replace a seeded title that
  // was acceptable.
  it.each([
    ['89 characters', 'x'.repeat(89)],
    ['spaces only', '    '],
  ])('a title of %s keeps Continue disabled', async (_, title) => {
    fakeGraphQL(answers());
    renderHome(hostWith());
    fireEvent.changeText(await screen.findByTestId('title-input'), title);
    await waitFor(() => expect(disabled('edit-continue')).toBe(true));
  });

  // Sport is the only topic, so one press empties the selection and Update stops before any
  // request.
  it('with every topic removed shows the toast and sends nothing', async () => {
    const service = fakeGraphQL(answers());
    renderHome(hostWith());
    await toTopics();
    fireEvent.press(screen.getByTestId('item-Sport'));
    fireEvent.press(screen.getByTestId('edit-update'));
    expect(showToast).toHaveBeenCalledWith('Please choose up to 1 topics', 'danger');
    expect(service.named('updateVexo')).toHaveLength(0);
  });

  // In the first case the service answers with errors; in the second the exchange itself fails.
  // The toast wording tells the user which of the two happened.
  it.each([
    ['a refused update', { errors: [{ message: 'not yours' }] }, 'Unable to create Vexo, please try again later'],
    ['a failed exchange', new TypeError('Failed to fetch'), 'Unable to create Vexo, please check your internet connection'],
  ])('%s shows its toast, leaves the store and stays on the topics', async (_, answer, message) => {
    fakeGraphQL(answers(answer));
    renderHome(hostWith());
    await toTopics('New title');
    fireEvent.press(screen.getByTestId('edit-update'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(message, 'danger'));
    // The store is not changed ahead of the answer, so after a failure it still holds the post as
    // it was.
    expect(feedStore.vexoItems[0].news).toEqual(POST);
    expect(screen.getByTestId('edit-update')).toBeTruthy();
    // Update becomes enabled again, so the user can retry from the same step.
    await waitFor(() => expect(disabled('edit-update')).toBe(false));
  });

  // The close that follows a finished update belongs to the opening that sent it, so a late answer
  // must not shut an editor opened since.
  it('closed while the update is on its way: the store still takes it, and a reopened editor stays open', async () => {
    const service = fakeGraphQL(answers());
    renderHome(hostWith());
    await toTopics('New title');
    // Answers are held only from here on, because the topics step needed its own answer to appear.
    service.hold();
    fireEvent.press(screen.getByTestId('edit-update'));
    fireEvent.press(screen.getByTestId('edit-vexo-modal-close'));
    await waitFor(() => expect(screen.queryByTestId('edit-vexo-modal')).toBeNull());
    fireEvent.press(screen.getByTestId('reopen'));
    await screen.findByTestId('edit-vexo-modal');
    service.release();
    await waitFor(() => expect(feedStore.vexoItems[0].news.title).toBe('New title'));
    // The store already has the new title at this point, so the answer has arrived and the second
    // editor is still there.
    expect(screen.getByTestId('edit-vexo-modal')).toBeTruthy();
  });

  // The same post is in both stores, and only the one named by storeName takes the new title.
  it('updates only the store it was opened from', async () => {
    profileNewsStore.resetVexo();
    profileNewsStore.addVexoAtTop(POST);
    fakeGraphQL(answers());
    renderHome(hostWith({ storeName: StoreName.ProfileNews }));
    await toTopics('New title');
    fireEvent.press(screen.getByTestId('edit-update'));
    await waitFor(() => expect(profileNewsStore.vexoItems[0].news.title).toBe('New title'));
    expect(feedStore.vexoItems[0].news.title).toBe('Old title');
  });

  // An unknown name gives undefined instead of falling back to some store.
  it.each([
    ['feed', true],
    ['save', true],
    ['nowhere', false],
    ['', false],
  ])('the store name %j names a store: %s', (name, known) => {
    expect(storeNamed(name) !== undefined).toBe(known);
  });
});

describe('on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the back action closes the editor', async () => {
    const back = androidBack();
    fakeGraphQL(answers());
    renderHome(hostWith());
    await screen.findByTestId('edit-vexo-modal');
    // The count is taken while the editor is open, so one fewer at the end shows that closing
    // removed its back handler.
    const before = back.handlers;
    expect(back.press()).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('edit-vexo-modal')).toBeNull());
    expect(back.handlers).toBe(before - 1);
  });
});
