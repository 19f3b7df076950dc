/*
 * The jest harness: the app's own GraphQL client over a fake service (graphql.tsx), the app's
 * providers around what a test renders (render.tsx) and a scripted auth API (authServer.ts).
 */
export * from './authServer';
export * from './graphql';
export * from './render';
