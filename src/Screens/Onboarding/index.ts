export { OnboardingScreen } from './OnboardingScreen';
export { OnboardingSwiper } from './OnboardingSwiper';
export { OnboardingPagination, Dot } from './OnboardingPagination';
export { RenderPage } from './RenderPage';
export { OnboardingListItem } from './OnboardingListItem';
export { onboardingPages } from './onboardingPages';
export type { OnboardingPage } from './onboardingPages';
