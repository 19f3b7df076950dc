/**
 * Everything the signed-in routes draw, reached from the root only through `import('./signedIn')`
 * (see lazyScreen), so that the browser loads it in one file of its own after sign-in. Screens
 * under the home tabs are imported by the home navigator as usual and land in this file too.
 */
export { SplashScreen } from '@/Screens/Splash/SplashScreen';
export { OnboardingScreen } from '@/Screens/Onboarding/OnboardingScreen';
export { HomeBottomTab } from '@/Screens/Home/HomeBottomTab';
export { default as WebSheetProvider } from './WebSheetProvider';
