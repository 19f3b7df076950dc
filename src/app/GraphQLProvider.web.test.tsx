/*
 * Checks that the browser provider defers reading the app's client until a hook needs it, and that
 * its context is the one Apollo's own hooks use. The first two tests render through the provider
 * and look at a read counter shared with the mocked client module; the last loads both modules in
 * either order and compares the contexts by identity.
 */
import { useApolloClient } from '@apollo/client/react';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { GraphQLProvider } from './GraphQLProvider.web';

// Counts each time the client's binding is read: the browser's build requires the client's
// module at that moment, so a read is the GraphQL client being loaded and built.
const mockClient = { name: 'the app client' };
/**
 * Jest hoists the mock factory above these declarations and lets it refer to outer variables only
 * when their names start with "mock".
 */
let mockReads = 0;
jest.mock('@/api/client', () => ({
  get client() {
    mockReads += 1;
    return mockClient;
  },
}));

function AsksForClient() {
  const client = useApolloClient() as unknown as typeof mockClient;
  return <Text>{client.name}</Text>;
}

beforeEach(() => {
  mockReads = 0;
});

describe('GraphQLProvider in the browser', () => {
  it('draws a screen that sends no GraphQL without reading the client', () => {
    render(
      <GraphQLProvider>
        <Text>signed out</Text>
      </GraphQLProvider>,
    );
    expect(screen.getByText('signed out')).toBeTruthy();
    expect(mockReads).toBe(0);
  });

  it("gives a hook the app's one client once the hook asks for it", () => {
    render(
      <GraphQLProvider>
        <AsksForClient />
        <AsksForClient />
      </GraphQLProvider>,
    );
    expect(screen.getAllByText('the app client')).toHaveLength(2);
    // No exact count, since the context's getter reads the binding again at each access.
    expect(mockReads).toBeGreaterThan(0);
  });

  it.each([
    ['the package made it first', ['@apollo/client/react', './GraphQLProvider.web']],
    ['the provider made it first', ['./GraphQLProvider.web', '@apollo/client/react']],
  ])("shares Apollo's one context with the package's hooks when %s", (_, order) => {
    // A fresh registry reloads React too, so no context made earlier is still attached to
    // `createContext` and the load order decides who creates it.
    jest.isolateModules(() => {
      const made = order.map((name) => {
        const module = require(name) as { getApolloContext?: () => object; apolloContext?: () => object };
        return (module.getApolloContext ?? module.apolloContext)!();
      });
      expect(made[0]).toBe(made[1]);
      expect(made[0]).toBe(require('@apollo/client/react').getApolloContext());
    });
  });
});
