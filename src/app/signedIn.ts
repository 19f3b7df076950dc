/**
 * The first signed-in file of the browser build, reached from the root only through
 * `import('./signedIn')` (see lazyScreen): the splash and the home tabs with the feed and its
 * cards, all a returning user needs to see the first card. Everything else of the signed-in
 * screens is in the second file (`./signedInRest`, see later.tsx); on phones all of it is in the
 * one bundle.
 */
export { SplashScreen } from '@/Screens/Splash/SplashScreen';
export { HomeBottomTab } from '@/Screens/Home/HomeBottomTab';
