/**
 * The four Vexo list stores. Each holds the loaded Vexos as `VexoItem`s in display order plus one
 * details slot (the Vexo a details screen opened from this list shows). Items are never changed in
 * place: a change builds a new item over a new record and puts it where the old one was, so every
 * screen that reads the list or the slot redraws.
 */
import { onSignOut } from '@/api/session';
import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { deleteVexoEverywhere, registerVexoLists } from './everyList';
import type { Vexo, VexoAuthor } from './types';
import { VexoItem } from './VexoItem';

export enum StoreName {
  Feed = 'feed',
  ProfileNews = 'profileNews',
  ProfileCitizen = 'profileCitizen',
  Save = 'save',
}

/** The details slot when no details screen is open on the store. */
export interface EmptyVexoDetails {
  news?: undefined;
  store?: undefined;
}

export type VexoDetailsSlot = VexoItem | EmptyVexoDetails;

/** Fields of `patch` replace those of `record` whole (a patched `reactionCount` replaces both counters). */
const overlay = (record: Vexo, patch: Partial<Vexo>): Vexo => ({ ...record, ...patch, id: record.id });

/**
 * The record with `patch` laid over every author of that id in it: the post's, and those of its
 * Vexo backs and replies. The record itself when none is that author's.
 */
function withAuthor(record: Vexo, authorId: string, patch: Partial<VexoAuthor>): Vexo {
  let changed = false;
  const swap = <T extends { author?: VexoAuthor | null }>(holder: T): T => {
    if (holder.author?.id !== authorId) return holder;
    changed = true;
    return { ...holder, author: { ...holder.author, ...patch, id: authorId } };
  };
  const next = swap(record);
  const backs = record.vexoMeBacks?.map((back) => {
    const replies = back.replies?.map(swap);
    const patched = swap(back);
    return replies && replies.some((reply, index) => reply !== back.replies[index]) ? { ...patched, replies } : patched;
  });
  return changed ? { ...next, ...(backs ? { vexoMeBacks: backs } : {}) } : record;
}

export abstract class VexoListStore {
  abstract readonly name: StoreName;
  vexoItems: VexoItem[] = [];
  vexoDetails: VexoDetailsSlot = {};

  constructor() {
    makeObservable(this, {
      vexoItems: observableShallow,
      vexoDetails: observableRef,
      updateVexo: action,
      appendVexo: action,
      resetVexo: action,
      setVexoDetails: action,
      updateVexoDetails: action,
      addVexoAtTop: action,
      resetVexoDetails: action,
      deleteVexo: action,
      updateAuthor: action,
    });
  }

  protected item(record: Vexo): VexoItem {
    return new VexoItem(this, record);
  }

  private indexOf(id: string): number {
    return this.vexoItems.findIndex((item) => item.news.id === id);
  }

  /** Lays `patch` over the details slot and over the first list element of that id, each from its own record. */
  updateVexo(id: string, patch: Partial<Vexo>): void {
    const slot = this.vexoDetails.news;
    if (slot && slot.id === id) this.vexoDetails = this.item(overlay(slot, patch));
    const index = this.indexOf(id);
    if (index >= 0) this.vexoItems[index] = this.item(overlay(this.vexoItems[index].news, patch));
  }

  /** Appends one item per record, in order, in one change. */
  appendVexo(records: readonly Vexo[]): void {
    if (records.length === 0) return;
    this.vexoItems.push(...records.map((record) => this.item(record)));
  }

  resetVexo(): void {
    this.vexoItems = [];
  }

  getVexoItem(id: string): VexoItem | undefined {
    return this.vexoItems.find((item) => item.news.id === id);
  }

  /** Puts the list element of that id into the details slot (both then share one item). */
  setVexoDetails(id: string): void {
    const element = this.getVexoItem(id);
    if (element) this.vexoDetails = element;
  }

  /** Fills the details slot with the fetched record, over the list's record of that id when it has one. */
  updateVexoDetails(id: string, record: Vexo): void {
    const element = this.getVexoItem(id);
    this.vexoDetails = this.item(element ? overlay(element.news, record) : record);
  }

  addVexoAtTop(record: Vexo): void {
    this.vexoItems.unshift(this.item(record));
  }

  resetVexoDetails(): void {
    this.vexoDetails = {};
  }

  /** Lays `patch` over every copy of that author in the list and the details slot. */
  updateAuthor(authorId: string, patch: Partial<VexoAuthor>): void {
    const slot = this.vexoDetails.news;
    if (slot) {
      const next = withAuthor(slot, authorId, patch);
      if (next !== slot) this.vexoDetails = this.item(next);
    }
    this.vexoItems.forEach((item, index) => {
      const next = withAuthor(item.news, authorId, patch);
      if (next !== item.news) this.vexoItems[index] = this.item(next);
    });
  }

  /** Takes every element of that id out of the list; the details slot keeps what it shows. */
  deleteVexo(id: string): void {
    if (this.indexOf(id) < 0) return;
    this.vexoItems = this.vexoItems.filter((item) => item.news.id !== id);
  }
}

/**
 * The home feed's store: page 1 replaces the list, later pages append. It also holds where the
 * feed's paging stands, shared by every feed screen: the last page applied and the moment of the
 * latest reload, which every page of that reload is asked for.
 */
export class FeedStore extends VexoListStore {
  readonly name = StoreName.Feed;
  /** The last page put into the list; 0 while none is. */
  page = 0;
  /** ISO 8601 moment of the latest reload; '' before the first. */
  currentTime = '';

  setVexo(records: readonly Vexo[], page: number): void {
    runInAction(() => {
      if (page === 1) this.resetVexo();
      this.appendVexo(records);
      this.page = page;
    });
  }

  /** Starts a reload: an empty list, no page, and the reload's moment. */
  startReload(currentTime: string): void {
    runInAction(() => {
      this.resetVexo();
      this.page = 0;
      this.currentTime = currentTime;
    });
  }
}

/** The copies only append; their screens clear them before loading again. */
abstract class AppendingStore extends VexoListStore {
  setVexo(records: readonly Vexo[]): void {
    this.appendVexo(records);
  }
}

export class ProfileNewsStore extends AppendingStore {
  readonly name = StoreName.ProfileNews;
}

export class ProfileCitizenStore extends AppendingStore {
  readonly name = StoreName.ProfileCitizen;
}

export class SaveVexoStore extends AppendingStore {
  readonly name = StoreName.Save;
}

// One instance of each for the life of the process.
export const feedStore = new FeedStore();
export const profileNewsStore = new ProfileNewsStore();
export const profileCitizenStore = new ProfileCitizenStore();
export const saveVexoStore = new SaveVexoStore();

export type AnyVexoStore = FeedStore | ProfileNewsStore | ProfileCitizenStore | SaveVexoStore;

const STORES: Record<StoreName, AnyVexoStore> = {
  [StoreName.Feed]: feedStore,
  [StoreName.ProfileNews]: profileNewsStore,
  [StoreName.ProfileCitizen]: profileCitizenStore,
  [StoreName.Save]: saveVexoStore,
};

/** The store of a name passed between screens; "feed" when the name is missing or unknown. */
export function getStore(name?: StoreName | string | null): AnyVexoStore {
  return (name && Object.hasOwn(STORES, name) ? STORES[name as StoreName] : undefined) ?? feedStore;
}

export const allStores = (): AnyVexoStore[] => Object.values(STORES);

registerVexoLists(...allStores());
export { deleteVexoEverywhere };

let generation = 0;

/**
 * Marks the start of a page load. The answer asks `isCurrent()` before it touches a store: after
 * the stores were emptied for a sign-out it is false, so a load that was still in flight cannot
 * put the previous account's posts in front of the next one.
 */
export function startPageLoad(): { isCurrent: () => boolean } {
  const started = generation;
  return { isCurrent: () => started === generation };
}

/** Empties every list and details slot and drops the page loads still in flight. */
export function emptyAllStores(): void {
  generation += 1;
  runInAction(() => {
    for (const store of allStores()) {
      store.resetVexo();
      store.resetVexoDetails();
    }
  });
}

onSignOut(emptyAllStores);
