/*
 * Every helper that more than one jest test uses lives in this folder (src/test/):
 * - from '@/test': the harness - the app's own GraphQL client over a fake service (graphql.tsx), the
 *   app's providers around what a test renders and the sheets it opens (render.tsx), a scripted auth
 *   API (authServer.ts), a fixed palette (theme.tsx), a Formik form (forms.tsx) and Android's back
 *   button (androidBack.ts);
 * - by their own path, as their short names would clash here: the records of one area
 *   ('@/test/records' for cards and profiles, '@/test/thread' for the details screen), the report
 *   composer's steps ('@/test/reportComposer') and the font reader ('@/test/ttf');
 * - the jest set-up (setup.ts) and the stand-ins it installs for libraries (iconMock.tsx,
 *   collapsibleTabsMock.tsx).
 * A platform layer's stand-in sits beside the layer as src/platform/<layer>/testDouble.ts(x).
 */
export * from './androidBack';
export * from './authServer';
export * from './forms';
export * from './graphql';
export * from './render';
export * from './theme';
