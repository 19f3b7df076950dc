/**
 * Old list slices kept for the shape of the root state. Only `removeAllNews` is dispatched (with the
 * Settings sign-out); the lists themselves live in the observable list stores.
 */
import { createSlice, PayloadAction } from '@reduxjs/toolkit';

interface ListState {
  list: Array<{ id: string; [field: string]: unknown }>;
}

const byId = (state: ListState, id: string) => state.list.find((item) => item.id === id);

const news = createSlice({
  name: 'news',
  initialState: { list: [] } as ListState,
  reducers: {
    removeAllNews(state) {
      state.list = [];
    },
    addNews(state, action: PayloadAction<ListState['list']>) {
      state.list.push(...action.payload);
    },
    addNewsAtTop(state, action: PayloadAction<ListState['list'][number]>) {
      state.list.unshift(action.payload);
    },
    deleteVexo(state, action: PayloadAction<{ id: string }>) {
      state.list = state.list.filter((item) => item.id !== action.payload.id);
    },
    updateVexo(state, action: PayloadAction<{ id: string; [field: string]: unknown }>) {
      const item = byId(state, action.payload.id);
      if (item) Object.assign(item, action.payload);
    },
  },
});

const listSlice = (name: string) =>
  createSlice({
    name,
    initialState: { list: [] } as ListState,
    reducers: {},
  });

export const { removeAllNews, addNews, addNewsAtTop, deleteVexo, updateVexo } = news.actions;
export const newsReducer = news.reducer;
export const profileReducer = listSlice('profile').reducer;
export const bookmarkReducer = listSlice('bookmark').reducer;

type WithNews = { news: ListState };
export const getAllNews = (state: WithNews) => state.news.list;
export const getNewsById = (state: WithNews, id: string) => byId(state.news, id);
