/**
 * The home tabs' routes besides the feed, their create-type sheet and composers. On phones they
 * are the screens themselves; in the browser (homeParts.web.ts) they come from the second
 * signed-in file when first shown or opened, so the feed's first card waits for none of them.
 */
export { Chat, Inbox, UserSearchScreen } from '@/Screens/Chat';
export { CreateCitizenReport } from '@/Screens/CreateCitizenReport/CreateCitizenReport';
export { CreateVexo } from '@/Screens/CreateVexo/CreateVexo';
export { NotificationTabs } from '@/Screens/Notifications/NotificationTabs';
export { ProfileAboutScreen, ProfileScreen } from '@/Screens/Profile';
export { FollowScreen } from '@/Screens/Profile/follow/FollowScreen';
export { MyProfileStack } from '@/Screens/Profile/MyProfileStack';
export { SearchScreen } from '@/Screens/Search';
export { NewsDetailsScreen } from '@/Screens/VexoDetails';
export { SelectVexoTypeModal } from './SelectVexoTypeModal';
