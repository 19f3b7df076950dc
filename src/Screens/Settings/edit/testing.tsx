/* The providers the account edits need: the app store, a mocked client, the palette and a reachable network. */
import type { MockLink } from '@apollo/client/testing';
import React from 'react';
import { NetworkContext, type NetworkState } from '@/app/NetworkProvider';
import { renderWithProviders } from '@/Screens/NewsFeed/card/testing';

export function renderOnline(ui: React.ReactElement, mocks: MockLink.MockedResponse[], reachable = true) {
  const network: NetworkState = {
    isConnected: true,
    setIsConnected: () => {},
    isInternetReachable: reachable,
    setIsInternetReachable: () => {},
  };
  return renderWithProviders(<NetworkContext.Provider value={network}>{ui}</NetworkContext.Provider>, mocks);
}
