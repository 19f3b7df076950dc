/*
 * Holds the sign-in flag, the OAuth token values and the feed-page flag. Signing in fills the
 * first two from a token response, and signing out puts the whole slice back to its initial value.
 * Only the two flags are persisted, so after a restart `isLoggedIn` can be true while the tokens
 * are null.
 */
import { createSlice, PayloadAction } from '@reduxjs/toolkit';

export interface OAuthTokenResponse {
  access_token: string;
  refresh_token?: string | null;
  token_type?: string | null;
  expires_in?: number | null;
}

export interface UserAuthState {
  isLoggedIn: boolean;
  accessToken: string | null;
  refreshToken: string | null;
  tokenType: string | null;
  expiresIn: number | null;
  isNewsPage: boolean;
}

/**
 * Also the base that the persistence transform spreads under the restored flags, which is what
 * makes the tokens null after a restart.
 */
export const initialUserAuth: UserAuthState = {
  isLoggedIn: false,
  accessToken: null,
  refreshToken: null,
  tokenType: null,
  expiresIn: null,
  isNewsPage: false,
};

const userAuth = createSlice({
  name: 'userAuth',
  initialState: initialUserAuth,
  reducers: {
    // The flag comes from the payload and is not inferred from the token. Optional values that are
    // missing become null, so an earlier refresh token does not linger; `isNewsPage` is left
    // alone.
    setSignIn(state, action: PayloadAction<OAuthTokenResponse & { isLoggedIn: boolean }>) {
      const { payload } = action;
      state.isLoggedIn = payload.isLoggedIn;
      state.accessToken = payload.access_token ?? null;
      state.refreshToken = payload.refresh_token ?? null;
      state.tokenType = payload.token_type ?? null;
      state.expiresIn = payload.expires_in ?? null;
    },
    setSignOut() {
      return initialUserAuth;
    },
    setIsNewsPage(state, action: PayloadAction<{ isNewsPage: boolean }>) {
      state.isNewsPage = action.payload.isNewsPage;
    },
  },
});

const { setSignIn, setSignOut, setIsNewsPage } = userAuth.actions;
export { setSignIn, setSignOut, setIsNewsPage };
export default userAuth.reducer;

type WithAuth = { userAuth: UserAuthState };
export const selectIsLoggedIn = (state: WithAuth) => state.userAuth.isLoggedIn;
export const selectAccessToken = (state: WithAuth) => state.userAuth.accessToken;
export const selectRefreshToken = (state: WithAuth) => state.userAuth.refreshToken;
export const selectIsNewsPage = (state: WithAuth) => state.userAuth.isNewsPage;
