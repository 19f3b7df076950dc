/* Records and providers for the details screen's and the thread's tests. */
import React from 'react';
import { setUserInformation, store } from '@/store';
import { VexoDetailsContextValue, VexoDetailsProvider, useVexoDetailsContext } from '@/Screens/VexoDetails/thread/VexoDetailsContext';
import type { Vexo, VexoAuthor, VexoBack, VexoBackReply } from '@/vexo/types';
import { renderWithApp } from './render';

export const ME = 'u1';

export function author(id: string, username: string | null = `user${id}`): VexoAuthor {
  return { id, firstName: `First${id}`, lastName: `Last${id}`, username, profilePhoto: null };
}

export function reply(id: string, by: VexoAuthor, body = `reply ${id}`): VexoBackReply {
  return { id, body, createdAt: '2026-12-28T10:00:00.000Z', isEdited: false, author: by };
}

export function vexoBack(id: string, by: VexoAuthor, extra: Partial<VexoBack> = {}): VexoBack {
  return {
    id,
    title: `back ${id}`,
    createdAt: '2026-12-28T09:00:00.000Z',
    superBoostCount: 0,
    currentUserReaction: null,
    isEdited: false,
    author: by,
    reactionCount: { like: 0, dislike: 0 },
    currentUserAllowedToReply: false,
    replies: [],
    ...extra,
  };
}

export function post(id: string, extra: Partial<Vexo> = {}): Vexo {
  return {
    id,
    title: `Post ${id}`,
    createdAt: '2026-12-28T08:00:00.000Z',
    type: 'NEWS',
    author: author('u2'),
    reactionCount: { like: 1, dislike: 0 },
    superBoostCount: 0,
    vexoMeBackCount: 0,
    linkMetaData: { publisher: 'Daily', title: 'A link', userLink: 'https://example.com/a' },
    ...extra,
  };
}

/**
 * Signs in as `userId` with a boost balance, and renders under the app's providers; the answers
 * come from the test's fakeGraphQL service.
 */
export function renderWith(ui: React.ReactElement, { userId = ME, balance = 5 }: { userId?: string; balance?: number } = {}) {
  store.dispatch(setUserInformation({ id: userId, superBoostBalance: balance }));
  const view = renderWithApp(ui);
  return { ...view, rerenderWithin: (next: React.ReactElement) => view.rerender(next) };
}

/** Hands the thread state out of the provider, so a test can set targets and read them. */
export function ThreadProbe({ onState }: { onState: (state: VexoDetailsContextValue) => void }) {
  onState(useVexoDetailsContext());
  return null;
}

export function withThread(ui: React.ReactElement, onState: (state: VexoDetailsContextValue) => void, refresh = jest.fn()) {
  return (
    <VexoDetailsProvider refreshDetailsPage={refresh}>
      <ThreadProbe onState={onState} />
      {ui}
    </VexoDetailsProvider>
  );
}
