/**
 * The second signed-in file of the browser build, reached only through `import('./signedInRest')`
 * (see later.tsx): everything of the signed-in screens that the first feed card does not draw.
 * The sheet, gesture and animation libraries come with it.
 */
export { OnboardingScreen } from '@/Screens/Onboarding/OnboardingScreen';
export { SheetLayer } from './SheetLayer';
export { HeaderOptions } from '@/Screens/NewsFeed/sheets/HeaderOptions';
export { ReportModal } from '@/Screens/NewsFeed/sheets/ReportModal';
export { FeedCategoryModal } from '@/Screens/NewsFeed/header/FeedCategoryModal';
export { FeedTypeModal } from '@/Screens/NewsFeed/header/FeedTypeModal';
export { ChangePasswordModal } from '@/Screens/Auth/CreatePasswordSheet';
export { SelectVexoTypeModal } from '@/Screens/Home/SelectVexoTypeModal';
export { CreateVexo } from '@/Screens/CreateVexo/CreateVexo';
export { CreateCitizenReport } from '@/Screens/CreateCitizenReport/CreateCitizenReport';
export { Chat, Inbox, UserSearchScreen } from '@/Screens/Chat';
export { NotificationTabs } from '@/Screens/Notifications/NotificationTabs';
export { ProfileAboutScreen, ProfileScreen } from '@/Screens/Profile';
export { FollowScreen } from '@/Screens/Profile/follow/FollowScreen';
export { MyProfileStack } from '@/Screens/Profile/MyProfileStack';
export { SearchScreen } from '@/Screens/Search';
export { NewsDetailsScreen } from '@/Screens/VexoDetails';
