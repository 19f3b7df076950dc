/*
 * Pins down how the Vexo list stores treat their two pieces of state, the list of items and the
 * details slot. The cases cover paging, patching by id, filling the slot, deleting, looking a
 * store up by name and emptying everything at sign-out. Most build a fresh store; the last two
 * groups use the shared instances, since deleteVexoEverywhere and signOut act on those. Many
 * checks compare object identity, because an item that is kept rather than rebuilt spares its card
 * a redraw.
 */
import { reaction } from 'mobx';
import {
  FeedStore,
  ProfileNewsStore,
  SaveVexoStore,
  StoreName,
  VexoListStore,
  deleteVexoEverywhere,
  emptyAllStores,
  feedStore,
  getStore,
  profileCitizenStore,
  profileNewsStore,
  saveVexoStore,
  startPageLoad,
} from './stores';
import { signOut } from '@/api/session';
import type { Vexo } from './types';
import { VexoItem } from './VexoItem';

/**
 * The counts are non-zero, so a patch that wrongly dropped or reset them would show.
 */
const vexo = (id: string, extra: Partial<Vexo> = {}): Vexo => ({
  id,
  title: `Post ${id}`,
  reactionCount: { like: 4, dislike: 2 },
  currentUserReaction: null,
  ...extra,
});

const ids = (store: VexoListStore) => store.vexoItems.map((item) => item.news.id);

/** Counts the redraws a screen reading the list and the slot would make. */
function watch(store: VexoListStore) {
  // A MobX reaction doesn't run its effect for the first evaluation, so the count starts at 0. The
  // slice reads every element, which makes a replaced item count as well as an added or removed
  // one. Each evaluation returns a new array, so any rerun counts as a change.
  let changes = 0;
  const stop = reaction(
    () => [store.vexoItems.slice(), store.vexoDetails],
    () => (changes += 1),
  );
  // The caller must call stop, or the reaction goes on observing the store after the test.
  return { changes: () => changes, stop };
}

describe('FeedStore.setVexo', () => {
  // Every row starts from a list of 1 and 2. Page 1 replaces even when it is empty, while an empty
  // page 2 adds nothing and must not clear the list.
  it.each([
    ['page 1 replaces the list', [vexo('3'), vexo('4')], 1, ['3', '4']],
    ['page 2 appends', [vexo('3'), vexo('4')], 2, ['1', '2', '3', '4']],
    ['an empty page 1 empties the list', [], 1, []],
    ['an empty page 2 leaves the list as it was', [], 2, ['1', '2']],
  ])('%s', (_label, records, page, expected) => {
    const store = new FeedStore();
    store.setVexo([vexo('1'), vexo('2')], 1);
    store.setVexo(records, page);
    expect(ids(store)).toEqual(expected);
  });

  it('replaces a page 1 that an earlier refresh already put in, in one change', () => {
    const store = new FeedStore();
    store.setVexo([vexo('1'), vexo('2')], 1);
    const seen = watch(store);
    // Emptying the list and refilling it as two separate changes would count 2 here and let a
    // screen draw an empty list in between.
    store.setVexo([vexo('1'), vexo('2')], 1);
    expect(ids(store)).toEqual(['1', '2']);
    expect(seen.changes()).toBe(1);
    seen.stop();
  });
});

describe('the copies', () => {
  it('only append; resetVexo empties the list but keeps the details slot', () => {
    const store = new ProfileNewsStore();
    store.setVexo([vexo('1')]);
    store.setVexo([vexo('2'), vexo('3')]);
    expect(ids(store)).toEqual(['1', '2', '3']);
    // The slot takes the list's item for 2, and must still hold it once the list is emptied.
    store.setVexoDetails('2');
    store.resetVexo();
    expect(ids(store)).toEqual([]);
    expect(store.vexoDetails.news?.id).toBe('2');
  });

  it('build items that belong to them', () => {
    const store = new SaveVexoStore();
    store.setVexo([vexo('1')]);
    store.addVexoAtTop(vexo('0'));
    store.updateVexo('1', { title: 'x' });
    // Covers all three ways an item gets into the list: by page, at the top, and as the
    // replacement updateVexo makes. Each must point back to this store.
    expect(store.vexoItems.every((item) => item instanceof VexoItem && item.store === store)).toBe(true);
    expect(ids(store)).toEqual(['0', '1']);
  });
});

describe('updateVexo', () => {
  it('replaces the element with a new item over the patched record, leaving the old record alone', () => {
    const store = new FeedStore();
    store.setVexo([vexo('1'), vexo('2')], 1);
    // Kept to show that the patch builds a new item: the old one must still read 4 likes and 2
    // dislikes after the new one reads 5 and 0.
    const before = store.vexoItems[1];
    store.updateVexo('2', { reactionCount: { like: 5, dislike: 0 }, currentUserReaction: 'LIKE' });
    const after = store.vexoItems[1];
    expect(after).not.toBe(before);
    expect(after.news).toEqual(vexo('2', { reactionCount: { like: 5, dislike: 0 }, currentUserReaction: 'LIKE' }));
    expect(before.news.reactionCount).toEqual({ like: 4, dislike: 2 });
    expect(store.vexoItems[0].news).toEqual(vexo('1'));
  });

  it('patches the details slot from its own record, keeping the fields only it holds', () => {
    const store = new FeedStore();
    store.setVexo([vexo('1')], 1);
    // Gives the slot its own record with the percentages, while the list's item stays without
    // them. The patch below must then be laid over each record separately; copying the list's
    // record into the slot would lose the percentages.
    store.updateVexoDetails('1', vexo('1', { votePercentage: { g: 50, m: 50, be: 0 }, vexoMeBacks: [] }));
    store.updateVexo('1', { currentUserVote: 'M' });
    expect(store.vexoDetails.news).toMatchObject({ currentUserVote: 'M', votePercentage: { g: 50, m: 50, be: 0 } });
    expect(store.vexoItems[0].news.votePercentage).toBeUndefined();
    expect(store.vexoItems[0].news.currentUserVote).toBe('M');
  });

  it('changes nothing for an id found in neither place, and never reaches another Vexo in the slot', () => {
    const store = new FeedStore();
    store.setVexo([vexo('1')], 1);
    store.updateVexoDetails('9', vexo('9'));
    const [item, slot] = [store.vexoItems[0], store.vexoDetails];
    const seen = watch(store);
    store.updateVexo('5', { title: 'nope' });
    expect(store.vexoItems[0]).toBe(item);
    expect(store.vexoDetails).toBe(slot);
    expect(seen.changes()).toBe(0);
    // Vexo 1 is in the list but the slot shows 9, so only the list may change.
    store.updateVexo('1', { title: 'one' });
    expect(store.vexoDetails).toBe(slot);
    seen.stop();
  });

  it('patches only the first of two elements with one id', () => {
    const store = new FeedStore();
    store.setVexo([vexo('1'), vexo('1')], 1);
    store.updateVexo('1', { title: 'first' });
    expect(store.vexoItems.map((i) => i.news.title)).toEqual(['first', 'Post 1']);
  });
});

describe('the details slot', () => {
  it('setVexoDetails shares the list element; an id the list lacks leaves the slot as it was', () => {
    const store = new FeedStore();
    store.setVexo([vexo('1'), vexo('2')], 1);
    store.setVexoDetails('2');
    expect(store.vexoDetails).toBe(store.vexoItems[1]);
    // An id the list lacks must not blank the slot: it goes on sharing the item of 2.
    store.setVexoDetails('7');
    expect(store.vexoDetails).toBe(store.vexoItems[1]);
  });

  it('updateVexoDetails lays the fetched record over the list record, or takes it alone', () => {
    const store = new FeedStore();
    store.setVexo([vexo('1', { currentUserVote: 'G', type: 'NEWS' })], 1);
    // The fetched fields win and the rest come from the list: the title becomes "fetched", while
    // the vote G and the type survive. The list's own item keeps "Post 1".
    store.updateVexoDetails('1', { id: '1', title: 'fetched', votePercentage: { g: 100, m: 0, be: 0 } });
    expect(store.vexoDetails.news).toEqual({
      ...vexo('1', { currentUserVote: 'G', type: 'NEWS' }),
      title: 'fetched',
      votePercentage: { g: 100, m: 0, be: 0 },
    });
    expect(store.vexoItems[0].news.title).toBe('Post 1');

    // No list item has id 8, so the slot holds exactly the fetched fields, with nothing left over
    // from Vexo 1.
    store.updateVexoDetails('8', { id: '8', title: 'alone' });
    expect(store.vexoDetails.news).toEqual({ id: '8', title: 'alone' });
    expect(store.vexoDetails.store).toBe(store);
    store.resetVexoDetails();
    expect(store.vexoDetails.news).toBeUndefined();
  });

  it('deleteVexo takes the card out of the list but the slot keeps showing it', () => {
    const store = new FeedStore();
    store.setVexo([vexo('1'), vexo('2')], 1);
    store.setVexoDetails('1');
    store.deleteVexo('1');
    expect(ids(store)).toEqual(['2']);
    expect(store.vexoDetails.news?.id).toBe('1');
  });
});

describe('getStore and deleteVexoEverywhere', () => {
  // The shared stores keep their records between cases. resetVexo empties only the lists, so a
  // slot filled here stays filled.
  afterEach(() => [feedStore, profileNewsStore, profileCitizenStore, saveVexoStore].forEach((s) => s.resetVexo()));

  // A missing or unknown name falls back to the feed. The name "constructor" is there because a
  // bare lookup on a plain object would find the inherited member and return that instead of a
  // store.
  it.each([
    ['feed', feedStore],
    ['profileNews', profileNewsStore],
    ['profileCitizen', profileCitizenStore],
    ['save', saveVexoStore],
    [undefined, feedStore],
    ['nonsense', feedStore],
    ['constructor', feedStore],
  ])('the name %p gives its store', (name, store) => {
    expect(getStore(name)).toBe(store);
  });

  it('removes a deleted Vexo from every list that holds it', () => {
    feedStore.setVexo([vexo('1'), vexo('2')], 1);
    profileNewsStore.setVexo([vexo('1')]);
    saveVexoStore.setVexo([vexo('3'), vexo('1')]);
    // Fills the slot from the list before the deletion, to show that Vexo 1 leaves all three lists
    // yet stays in the slot.
    saveVexoStore.setVexoDetails('1');
    deleteVexoEverywhere('1');
    expect([ids(feedStore), ids(profileNewsStore), ids(saveVexoStore)]).toEqual([['2'], [], ['3']]);
    expect(saveVexoStore.vexoDetails.news?.id).toBe('1');
    expect(getStore(StoreName.Save).name).toBe('save');
  });
});

describe('emptying every store at sign-out', () => {
  // Fills three of the four stores and one details slot, so both kinds of state have something to
  // lose.
  const fill = () => {
    feedStore.setVexo([vexo('1')], 1);
    saveVexoStore.setVexo([vexo('2')]);
    profileNewsStore.setVexo([vexo('3')]);
    profileNewsStore.setVexoDetails('3');
  };

  // Goes through signOut rather than calling emptyAllStores, so it also proves that signing out
  // triggers the emptying.
  it("leaves no list or details slot holding the previous account's posts", async () => {
    fill();
    await signOut();
    for (const store of [feedStore, saveVexoStore, profileNewsStore, profileCitizenStore]) {
      expect(ids(store)).toEqual([]);
      // toEqual ignores properties that are undefined, so a slot whose news is set to undefined
      // also passes as empty.
      expect(store.vexoDetails).toEqual({});
    }
  });

  it('marks a page load that was in flight as stale, and later loads as current', () => {
    // The handle is taken before the stores are emptied, as a request in flight would hold it.
    // After emptying it must report false, so its late answer can be told from a current one,
    // while a handle taken afterwards reports true.
    const before = startPageLoad();
    expect(before.isCurrent()).toBe(true);
    emptyAllStores();
    expect(before.isCurrent()).toBe(false);
    expect(startPageLoad().isCurrent()).toBe(true);
  });
});
