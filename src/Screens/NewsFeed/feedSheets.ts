/**
 * The sheets of the feed screen and its header. On phones they are the sheets themselves; the
 * browser's file (feedSheets.web.ts) draws them from the second signed-in file once first opened.
 */
export { FeedCategoryModal } from './header/FeedCategoryModal';
export { FeedTypeModal } from './header/FeedTypeModal';
export { ChangePasswordModal } from '@/Screens/Auth/CreatePasswordSheet';
