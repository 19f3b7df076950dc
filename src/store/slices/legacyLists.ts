/**
 * Old list slices kept for the shape of the root state. Only `removeAllNews` is dispatched (with the
 * Settings sign-out); the other list actions are kept for older callers and dispatched by nothing.
 * The lists themselves live in the observable list stores.
 */
import { createSlice, PayloadAction } from '@reduxjs/toolkit';
import type { CategoryCode } from '@/utils/categories';

/**
 * The two reactions a user can give; `countKey` maps each to the counter it moves.
 */
type ReactionType = 'LIKE' | 'DISLIKE';

/**
 * An item needs only an `id`. Its other fields are untyped, which is why the reducers cast each
 * one they read.
 */
interface ListState {
  list: { id: string; [field: string]: unknown }[];
}

/**
 * Finds the first item with the id, or undefined. Inside a reducer the result is a draft, so
 * assigning to its fields changes the stored item.
 */
const byId = (state: ListState, id: string) => state.list.find((item) => item.id === id);

type Counts = { like: number; dislike: number };
/**
 * Gives the item's counts, first writing a zero record onto the item if it had none. Because the
 * returned object is the one attached to the item, callers can change it in place and the change
 * is stored.
 */
const countsOf = (item: ListState['list'][number]): Counts => {
  const counts = (item.reactionCount as Counts | undefined) ?? { like: 0, dislike: 0 };
  item.reactionCount = counts;
  return counts;
};
const countKey = (reaction: ReactionType) => (reaction === 'LIKE' ? 'like' : 'dislike');

const news = createSlice({
  name: 'news',
  initialState: { list: [] } as ListState,
  reducers: {
    removeAllNews(state) {
      state.list = [];
    },
    // Appends in payload order without looking for ids already present. With a duplicate id,
    // `byId` reaches only the first copy.
    addNews(state, action: PayloadAction<ListState['list']>) {
      state.list.push(...action.payload);
    },
    addNewsAtTop(state, action: PayloadAction<ListState['list'][number]>) {
      state.list.unshift(action.payload);
    },
    // Drops each item that carries the id, duplicates included; an unknown id leaves the same
    // items in the list.
    deleteVexo(state, action: PayloadAction<{ id: string }>) {
      state.list = state.list.filter((item) => item.id !== action.payload.id);
    },
    // A shallow merge: fields missing from the payload stay, while a nested object such as the
    // counts is replaced whole.
    updateVexo(state, action: PayloadAction<{ id: string; [field: string]: unknown }>) {
      const item = byId(state, action.payload.id);
      if (item) Object.assign(item, action.payload);
    },
    /** The user's reaction replaces any earlier one, and the counts follow. */
    addReaction(state, action: PayloadAction<{ id: string; reactionType: ReactionType }>) {
      const item = byId(state, action.payload.id);
      if (!item) return;
      const counts = countsOf(item);
      const previous = item.currentUserReaction as ReactionType | null | undefined;
      // Repeating the same reaction must not count twice.
      if (previous === action.payload.reactionType) return;
      // Takes the earlier reaction back before the new one is added: from like 3, dislike 1, a
      // switch from LIKE to DISLIKE gives 2 and 2. The floor of 0 covers an item that has a
      // reaction but no counts yet.
      if (previous) counts[countKey(previous)] = Math.max(0, counts[countKey(previous)] - 1);
      counts[countKey(action.payload.reactionType)] += 1;
      item.currentUserReaction = action.payload.reactionType;
    },
    removeReaction(state, action: PayloadAction<{ id: string }>) {
      const item = byId(state, action.payload.id);
      const previous = item?.currentUserReaction as ReactionType | null | undefined;
      // Without an earlier reaction there is nothing to take off, so the counts stay as they are.
      if (!item || !previous) return;
      const counts = countsOf(item);
      counts[countKey(previous)] = Math.max(0, counts[countKey(previous)] - 1);
      item.currentUserReaction = null;
    },
    updateSuperBoost(state, action: PayloadAction<{ id: string }>) {
      const item = byId(state, action.payload.id);
      if (!item) return;
      // A missing counter starts from 0, so the first boost sets both the total and the user's own
      // count to 1.
      item.superBoostCount = ((item.superBoostCount as number | undefined) ?? 0) + 1;
      item.currentUserSuperBoostCount = ((item.currentUserSuperBoostCount as number | undefined) ?? 0) + 1;
    },
    updateCurrentUserVote(state, action: PayloadAction<{ id: string; vote: CategoryCode }>) {
      const item = byId(state, action.payload.id);
      if (item) item.currentUserVote = action.payload.vote;
    },
    updateCategory(state, action: PayloadAction<{ id: string; category: CategoryCode }>) {
      const item = byId(state, action.payload.id);
      if (item) item.category = action.payload.category;
    },
    updateBookmark(state, action: PayloadAction<{ id: string; bookmarked: boolean }>) {
      const item = byId(state, action.payload.id);
      if (item) item.currentUserBookmarked = action.payload.bookmarked;
    },
  },
});

/**
 * Builds a slice without reducers, so its list stays empty whatever is dispatched.
 */
const listSlice = (name: string) =>
  createSlice({
    name,
    initialState: { list: [] } as ListState,
    reducers: {},
  });

const {
  removeAllNews,
  addNews,
  addNewsAtTop,
  deleteVexo,
  updateVexo,
  addReaction,
  removeReaction,
  updateSuperBoost,
  updateCurrentUserVote,
  updateCategory,
  updateBookmark,
} = news.actions;
export {
  removeAllNews,
  addNews,
  addNewsAtTop,
  deleteVexo,
  updateVexo,
  addReaction,
  removeReaction,
  updateSuperBoost,
  updateCurrentUserVote,
  updateCategory,
  updateBookmark,
};
export const newsReducer = news.reducer;
export const profileReducer = listSlice('profile').reducer;
export const bookmarkReducer = listSlice('bookmark').reducer;

/**
 * The selectors ask only for the part of the state they read, so this module needs no type from
 * the store that imports it.
 */
type WithNews = { news: ListState };
export const getAllNews = (state: WithNews) => state.news.list;
export const getNewsById = (state: WithNews, id: string) => byId(state.news, id);
