import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, TypedUseSelectorHook } from 'react-redux';
import { FLUSH, PAUSE, PERSIST, persistReducer, persistStore, PURGE, REGISTER, REHYDRATE } from 'redux-persist';
import { makePersistConfig } from './persist';
import loggedInUser from './slices/loggedInUser';
import { bookmarkReducer, newsReducer, profileReducer } from './slices/legacyLists';
import userAuth from './slices/userAuth';
import userPreference from './slices/userPreference';

export const rootReducer = combineReducers({
  userAuth,
  userPreference,
  news: newsReducer,
  profile: profileReducer,
  loggedInUser,
  bookmark: bookmarkReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore() {
  const store = configureStore({
    reducer: persistReducer(makePersistConfig<RootState>(), rootReducer),
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

// Names are exported apart from the destructuring that makes them (here and in the slices): the web
// export's tree shaking loses names that `export const { a, b } = ...` makes when they are
// re-exported through `export *`.
const { store, persistor } = createAppStore();
export { store, persistor };

export type AppDispatch = typeof store.dispatch;
export const useAppDispatch = () => useDispatch<AppDispatch>();
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

export * from './slices/userAuth';
export * from './slices/userPreference';
export * from './slices/loggedInUser';
export { removeAllNews, getAllNews, getNewsById } from './slices/legacyLists';
