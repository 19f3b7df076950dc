/*
 * Runs a post's actions against real list stores, with only the request, the toast and the log
 * mocked. A test usually checks the store right after the action, before anything is awaited, to
 * see the immediate patch; it then lets the reply arrive through flush and checks the final state.
 * The answer helper gives a reply at once, while heldBoosts and the settle variables keep a
 * request open so that the order of events can be tested. Items are replaced on each update, so
 * tests read them from the store again instead of keeping one.
 */
import { NetworkError } from '@/api/client';
import { sendOperation } from '@/api/sendOperation';
import { setUserInformation, store as appStore } from '@/store';
import { showToast } from '@/utils/toast';
import { log } from '@/utils/log';
import {
  CREATE_BOOKMARK,
  CREATE_REACTION,
  CREATE_SUPER_BOOST,
  CREATE_VOTE,
  DELETE_BOOKMARK,
  DELETE_REACTION,
  DELETE_VEXO,
} from './documents';
import { FeedStore, feedStore, profileNewsStore, saveVexoStore } from './stores';
import type { Vexo } from './types';

jest.mock('@/api/sendOperation', () => ({ sendOperation: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const send = sendOperation as jest.Mock;
/**
 * A zero timeout runs after the pending promise callbacks, so the whole chain from reply to store
 * patch or log has finished. Awaiting one resolved promise would cover only its first step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the next request with `data` (or fails it with an error). */
const answer = (data: Record<string, unknown> | Error, errors?: object[]) =>
  send.mockImplementationOnce(async () => {
    // Throwing inside the async function gives a rejected promise, which is how a failed exchange
    // looks to the service.
    if (data instanceof Error) throw data;
    return { data, errors };
  });

/**
 * Builds a store holding one post, with 4 likes and 2 dislikes unless the test overrides them.
 * item and news are functions because a stored reference would still show the old record after an
 * update.
 */
function loaded(record: Partial<Vexo> = {}) {
  const store = new FeedStore();
  store.setVexo([{ id: '7', reactionCount: { like: 4, dislike: 2 }, currentUserReaction: null, ...record }], 1);
  return { store, item: () => store.vexoItems[0], news: () => store.vexoItems[0].news };
}

// A reset is needed, not just a clearing of calls: heldBoosts installs a lasting implementation
// that would leave later requests unanswered.
beforeEach(() => send.mockReset());

describe('reactions', () => {
  // A switch moves one count across: from 4 and 2, DISLIKE to LIKE gives 2 - 1 = 1 dislike and 4 +
  // 1 = 5 likes. Repeating a like subtracts and adds on the same counter, 4 - 1 + 1 = 4, so it
  // cannot count twice.
  it.each([
    ['a like on a disliked Vexo', 'DISLIKE', 'LIKE', { like: 5, dislike: 1 }],
    ['a like after a like', 'LIKE', 'LIKE', { like: 4, dislike: 2 }],
    ['a dislike with no earlier reaction', null, 'DISLIKE', { like: 4, dislike: 3 }],
    ['a dislike on a liked Vexo', 'LIKE', 'DISLIKE', { like: 3, dislike: 3 }],
  ] as const)('%s moves the counters and sends one request', (_l, previous, type, counts) => {
    answer({ createVexoReaction: { id: 'r' } });
    const { item, news } = loaded({ currentUserReaction: previous });
    item().createReaction('7', type);
    // Nothing has been awaited yet, so this passes only if the patch is made synchronously, ahead
    // of the reply.
    expect(news()).toMatchObject({ reactionCount: counts, currentUserReaction: type });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(CREATE_REACTION, { createReaction: { reactionType: type, parentId: '7' } });
  });

  // With no recorded reaction there is no counter to lower, so 4 and 2 stay, but the request still
  // goes out.
  it.each([
    ['a like', 'LIKE', { like: 3, dislike: 2 }],
    ['nothing recorded', null, { like: 4, dislike: 2 }],
  ] as const)('taking back %s lowers its counter and still sends the request', (_l, previous, counts) => {
    answer({ deleteReaction: true });
    const { item, news } = loaded({ currentUserReaction: previous });
    item().deleteReaction('7');
    expect(news()).toMatchObject({ reactionCount: counts, currentUserReaction: null });
    expect(send).toHaveBeenCalledWith(DELETE_REACTION, { data: { parentId: '7' } });
  });

  // Missing counters are read as 0 and 0, so the first like gives 0 + 1 = 1 and the result holds
  // real numbers, not NaN.
  it('starts counters of a record without them at zero', () => {
    answer({ createVexoReaction: { id: 'r' } });
    const { item, news } = loaded({ reactionCount: undefined });
    item().createReaction('7', 'LIKE');
    expect(news().reactionCount).toEqual({ like: 1, dislike: 0 });
  });

  // The data has no root field, so the service rejects. The action handles that rejection by
  // logging it and does not restore the earlier reaction.
  it('keeps the patch when the server refuses, and logs it', async () => {
    answer({}, [{ message: 'nope' }]);
    const { item, news } = loaded();
    item().createReaction('7', 'LIKE');
    await flush();
    expect(news().currentUserReaction).toBe('LIKE');
    expect(log).toHaveBeenCalledWith('error createReaction', expect.any(Error));
  });
});

describe('createVote', () => {
  it('patches the vote at once, then the winning category and shares from the answer', async () => {
    answer({ createVexoVote: { id: 'v', parent: { category: 'BE', votePercentage: { g: 25, m: 25, be: 50 } } } });
    const { item, news } = loaded({ category: 'G' });
    item().createVote('7', 'BE');
    // The user's own vote shows at once, but the category stays G: which category wins is known
    // only from the answer.
    expect(news()).toMatchObject({ currentUserVote: 'BE', category: 'G' });
    expect(send).toHaveBeenCalledWith(CREATE_VOTE, { createVote: { opinion: 'BE', parentId: '7' } });
    await flush();
    expect(news()).toMatchObject({ currentUserVote: 'BE', category: 'BE', votePercentage: { g: 25, m: 25, be: 50 } });
  });

  // The three replies take different paths to the same state. A null parent resolves but skips the
  // second patch, empty data makes the service reject, and a network error rejects before any
  // answer is read.
  it.each([
    ['an answer without parent data', { createVexoVote: { id: 'v', parent: null } }],
    ['a refused vote', {}],
    ['a failed exchange', new NetworkError()],
  ])('keeps the first patch after %s and changes neither category nor shares', async (_l, reply) => {
    answer(reply as Record<string, unknown>);
    const { item, news } = loaded({ category: 'G', votePercentage: { g: 100, m: 0, be: 0 } });
    item().createVote('7', 'M');
    await flush();
    expect(news()).toMatchObject({ currentUserVote: 'M', category: 'G', votePercentage: { g: 100, m: 0, be: 0 } });
  });
});

describe('handleBookmark', () => {
  // The direction comes from the flag as it was before the patch: a saved post sends the delete
  // document, an unsaved one the create document.
  it.each([
    [false, true, CREATE_BOOKMARK, { createBookmark: { id: 'b' } }],
    [true, false, DELETE_BOOKMARK, { deleteFromBookmark: true }],
  ])('flips %p to %p and sends the matching document', (saved, next, document, data) => {
    answer(data);
    const { item, news } = loaded({ currentUserBookmarked: saved });
    item().handleBookmark('7');
    expect(news().currentUserBookmarked).toBe(next);
    expect(send).toHaveBeenCalledWith(document, { vexoId: '7' });
  });

  // Failure does not bring the flag back, and clearing the flag does not remove the post from the
  // list of saved ones.
  it('keeps an un-saved Vexo shown as not saved, and in its list, when the server fails', async () => {
    answer(new NetworkError());
    const store = saveVexoStore;
    // This store is shared by the whole module, so posts left by another test have to go first.
    store.resetVexo();
    store.setVexo([{ id: '7', currentUserBookmarked: true }]);
    store.vexoItems[0].handleBookmark('7');
    await flush();
    expect(store.vexoItems.map((i) => [i.news.id, i.news.currentUserBookmarked])).toEqual([['7', false]]);
    expect(log).toHaveBeenCalledWith('error deleteBookmark', expect.any(NetworkError));
  });
});

describe('createSuperBoost', () => {
  // The balance belongs to the signed-in user in the app store, not to the post, so it is read
  // separately from the counters.
  const balance = () => appStore.getState().loggedInUser.user.superBoostBalance;
  // The app store outlives each test and accepted boosts lower its balance, so it is set back to 3
  // each time.
  beforeEach(() => appStore.dispatch(setUserInformation({ superBoostBalance: 3 })));

  // The answer's balance of 99 is there to be ignored: the client takes one from its own number, 3
  // - 1 = 2.
  it('raises both counters at once and lowers the balance once the server accepted', async () => {
    answer({ createVexoSuperBoost: { id: 's', author: { superBoostBalance: 99 } } });
    const { item, news } = loaded({ superBoostCount: 4, currentUserSuperBoostCount: 1 });
    item().createSuperBoost('7');
    expect(news()).toMatchObject({ superBoostCount: 5, currentUserSuperBoostCount: 2 });
    expect(balance()).toBe(3);
    expect(send).toHaveBeenCalledWith(CREATE_SUPER_BOOST, { createSuperBoost: { parentId: '7' } });
    await flush();
    expect(balance()).toBe(2);
  });

  // Missing counters start from 0, so the press gives 1 and the failure 1 - 1 = 0. They end as 0,
  // not as undefined again.
  it.each([
    ['refused', {}],
    ['failed', new NetworkError()],
  ])('gives a record without counters 1 and 1; %s, it takes them back and keeps the balance', async (_l, reply) => {
    answer(reply as Record<string, unknown>);
    const { item, news } = loaded();
    item().createSuperBoost('7');
    expect(news()).toMatchObject({ superBoostCount: 1, currentUserSuperBoostCount: 1 });
    await flush();
    expect(news()).toMatchObject({ superBoostCount: 0, currentUserSuperBoostCount: 0 });
    expect(balance()).toBe(3);
    expect(log).toHaveBeenCalledWith('error createSuperBoost', expect.any(Error));
  });

  /** Holds each boost request until the test answers it. */
  function heldBoosts() {
    // Resolvers are stored in the order the requests were sent. An index exists only once its
    // request has gone out, so a test must answer request 0 before it can answer a queued request
    // 1.
    const waiting: ((outcome: unknown) => void)[] = [];
    send.mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    return {
      count: () => send.mock.calls.length,
      async answer(index: number, outcome: unknown) {
        waiting[index](outcome);
        // Flushing here lets the queue react, so the next boost has already been sent when the
        // caller's await returns.
        await flush();
      },
    };
  }
  const accepted = { data: { createVexoSuperBoost: { id: 's' } } };

  // Three presses raise the counters at once, 2 + 3 = 5 and 0 + 3 = 3, while a single request is
  // open. Each acceptance lowers the balance by one, 3 to 2 to 1 to 0, and releases the next
  // request.
  it('a press while a boost is on its way counts at once and is sent once that one has answered', async () => {
    const boosts = heldBoosts();
    const { item, news } = loaded({ superBoostCount: 2, currentUserSuperBoostCount: 0 });
    item().createSuperBoost('7');
    item().createSuperBoost('7');
    item().createSuperBoost('7');
    expect(news()).toMatchObject({ superBoostCount: 5, currentUserSuperBoostCount: 3 });
    expect(boosts.count()).toBe(1);
    await boosts.answer(0, accepted);
    expect(balance()).toBe(2);
    expect(boosts.count()).toBe(2);
    await boosts.answer(1, accepted);
    expect(boosts.count()).toBe(3);
    await boosts.answer(2, accepted);
    expect(balance()).toBe(0);
    // The queued boosts must go out with the same document and variables as the first.
    expect(send.mock.calls).toEqual(Array(3).fill([CREATE_SUPER_BOOST, { createSuperBoost: { parentId: '7' } }]));
    expect(news()).toMatchObject({ superBoostCount: 5, currentUserSuperBoostCount: 3 });
  });

  // Two presses give 4 and 2; the refusal takes one from each, leaving 3 and 1. The queue goes on
  // because a failed boost is handled within its own step, so the promise the next one waits for
  // still resolves. Only the accepted boost costs balance, 3 - 1 = 2.
  it('a boost that fails takes back only its own count, and the next one is still sent', async () => {
    const boosts = heldBoosts();
    const { item, news } = loaded({ superBoostCount: 2, currentUserSuperBoostCount: 0 });
    item().createSuperBoost('7');
    item().createSuperBoost('7');
    await boosts.answer(0, { data: undefined, errors: [{ message: 'no balance' }] });
    expect(news()).toMatchObject({ superBoostCount: 3, currentUserSuperBoostCount: 1 });
    expect(boosts.count()).toBe(2);
    await boosts.answer(1, accepted);
    expect(news()).toMatchObject({ superBoostCount: 3, currentUserSuperBoostCount: 1 });
    expect(balance()).toBe(2);
  });

  // The queue is keyed by post id and lives in the module, beyond a single test. An unanswered
  // boost of post 7 would hold back the boosts of 7 in later tests, so this test uses other ids.
  it('boosts of two posts do not wait for each other', () => {
    const boosts = heldBoosts();
    const store = new FeedStore();
    // Posts of their own: these boosts stay unanswered.
    store.setVexo([{ id: '17' }, { id: '18' }], 1);
    store.vexoItems[0].createSuperBoost('17');
    store.vexoItems[1].createSuperBoost('18');
    expect(boosts.count()).toBe(2);
  });

  // The press makes 5 into 6, the reload then sets 9 and 1, and the refusal must give 8 and 0.
  // Subtracting from the record the pressed item holds would give 5 - 1 = 4 and lose the reloaded
  // numbers.
  it('takes back from the counters the store holds when the refusal arrives', async () => {
    // The placeholder is replaced when the request starts, so settle has an effect only after the
    // action has been called.
    let settle: (value: unknown) => void = () => {};
    send.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    const { store, item, news } = loaded({ superBoostCount: 5, currentUserSuperBoostCount: 0 });
    item().createSuperBoost('7');
    // A reload brings the post back with more boosts from others meanwhile.
    store.setVexo([{ id: '7', superBoostCount: 9, currentUserSuperBoostCount: 1 }], 1);
    settle({ data: undefined, errors: [{ message: 'no balance' }] });
    await flush();
    expect(news()).toMatchObject({ superBoostCount: 8, currentUserSuperBoostCount: 0 });
  });
});

describe('deleteVexo', () => {
  // These three stores are shared module objects, and deletion reaches across them, so leftovers
  // would change the lengths checked below.
  beforeEach(() => [feedStore, profileNewsStore, saveVexoStore].forEach((s) => s.resetVexo()));

  it('waits for the server, then tells the user and takes the Vexo out of every list', async () => {
    let settle: (value: unknown) => void = () => {};
    send.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    feedStore.setVexo([{ id: '7' }, { id: '8' }], 1);
    profileNewsStore.setVexo([{ id: '7' }]);
    // Also puts the post in the details slot, so the last check can show that deletion empties the
    // lists but leaves that slot filled.
    feedStore.setVexoDetails('7');
    const done = profileNewsStore.vexoItems[0].deleteVexo('7');
    // The request is still open, so both cards must still be there: deletion is not patched in
    // ahead of the answer.
    expect(feedStore.vexoItems).toHaveLength(2);
    expect(send).toHaveBeenCalledWith(DELETE_VEXO, { vexoId: '7' });
    settle({ data: { deleteVexoByAuthor: true } });
    await expect(done).resolves.toBe(true);
    expect(showToast).toHaveBeenCalledWith('Vexo has been successfully deleted.', 'success');
    expect(profileNewsStore.vexoItems).toEqual([]);
    expect(feedStore.vexoItems.map((i) => i.news.id)).toEqual(['8']);
    expect(feedStore.vexoDetails.news?.id).toBe('7');
  });

  // A refusal leaves no data and makes the service throw. A plain false passes the service as a
  // valid value, and only the item's own comparison with true turns it into a failure. In all
  // three cases the promise resolves with false and does not reject, so callers need no catch.
  it.each([
    ['refused', { data: undefined, errors: [{ message: 'only the author may delete' }] }],
    ['answered false', { data: { deleteVexoByAuthor: false } }],
    ['failed', new NetworkError()],
  ])('when %s, shows the failure toast and leaves the card', async (_l, reply) => {
    send.mockImplementationOnce(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    feedStore.setVexo([{ id: '7' }], 1);
    await expect(feedStore.vexoItems[0].deleteVexo('7')).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith('Vexo deletion failed', 'danger');
    expect(showToast).not.toHaveBeenCalledWith(expect.anything(), 'success');
    expect(feedStore.vexoItems).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('Vexo delete :', expect.any(Error));
  });
});

// Both presses happen before settle, so the second finds the running deletion and gets its
// promise. The work behind it runs once, which is why one request and one toast serve two results
// of true.
describe('deleteVexo while one runs', () => {
  it('joins the running deletion instead of sending again, and resolves whether it deleted', async () => {
    let settle: (value: unknown) => void = () => {};
    send.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    feedStore.setVexo([{ id: '7' }], 1);
    const first = feedStore.vexoItems[0].deleteVexo('7');
    const second = feedStore.vexoItems[0].deleteVexo('7');
    settle({ data: { deleteVexoByAuthor: true } });
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });
});

// The title update replaces the item while the vote is open. The late answer still lands because
// it is applied through the store by id, and the title survives because that patch holds only vote
// fields.
describe('an action whose item was replaced meanwhile', () => {
  it('lands its outcome on the item that holds the Vexo then', async () => {
    answer({ createVexoVote: { id: 'v', parent: { category: 'M', votePercentage: { g: 0, m: 100, be: 0 } } } });
    const { store, item, news } = loaded();
    item().createVote('7', 'M');
    store.updateVexo('7', { title: 'edited meanwhile' });
    await flush();
    expect(news()).toMatchObject({ title: 'edited meanwhile', category: 'M', currentUserVote: 'M' });
  });

  // Raises the count from 2 to 3 in the store alone; no request belongs to this action.
  it('updateVexoBackCount only patches', () => {
    const { item, news } = loaded({ vexoMeBackCount: 2 });
    item().updateVexoBackCount('7');
    expect(news().vexoMeBackCount).toBe(3);
    expect(send).not.toHaveBeenCalled();
  });
});
