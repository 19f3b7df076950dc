/**
 * Whether the account that sent a create or update is still the one signed in when its answer
 * comes. An answer that arrives after sign-out (or after another account signed in) must not be
 * written into the list stores, which the next account sees.
 */
import { store } from '@/store';

export function currentAccount(): string | null {
  const state = store.getState();
  return state.userAuth.isLoggedIn && state.loggedInUser.user.id ? state.loggedInUser.user.id : null;
}

/** Takes the account now; the answer's check calls the returned function. */
export function sameAccountLater(): () => boolean {
  const sender = currentAccount();
  return () => sender !== null && currentAccount() === sender;
}
