/**
 * The first signed-in file of the browser build, reached from the root only through
 * `import('./signedIn')` (see lazyScreen): the splash and the home tabs with the feed and its
 * cards, all a returning user needs to see the first card. Everything else of the signed-in
 * screens is in the second file (`./signedInRest`, see later.tsx); on phones all of it is in the
 * one bundle.
 */
import { feedPager, type FeedChoice } from '@/Screens/NewsFeed/feedPager';

export { SplashScreen } from '@/Screens/Splash/SplashScreen';
export { HomeBottomTab } from '@/Screens/Home/HomeBottomTab';

/** Starts the feed's first reload for the page sent ahead (src/app/screens.ts), before the feed is drawn. */
export function startFeedAhead(choice: FeedChoice): void {
  feedPager.startAhead(choice);
}
