/** The home tabs' other routes and sheets in the browser, from the second signed-in file. */
import { laterPart, laterScreen } from '@/navigation/later';

/**
 * Exports the same names as homeParts.ts, so importers work unchanged on either platform; a name
 * added to one must be added to the other. Each selector picks its member from the loaded parts.
 * Routes go through `laterScreen`, while the create-type sheet and the composers go through
 * `laterPart`, whose second function reads the prop that says they are open.
 */
export const Chat = laterScreen((parts) => parts.Chat);
export const Inbox = laterScreen((parts) => parts.Inbox);
export const UserSearchScreen = laterScreen((parts) => parts.UserSearchScreen);
export const NotificationTabs = laterScreen((parts) => parts.NotificationTabs);
export const ProfileAboutScreen = laterScreen((parts) => parts.ProfileAboutScreen);
export const ProfileScreen = laterScreen((parts) => parts.ProfileScreen);
export const FollowScreen = laterScreen((parts) => parts.FollowScreen);
export const MyProfileStack = laterScreen((parts) => parts.MyProfileStack);
export const SearchScreen = laterScreen((parts) => parts.SearchScreen);
export const NewsDetailsScreen = laterScreen((parts) => parts.NewsDetailsScreen);
/**
 * The open flag is `hasModal` here but `isModalVisible` on the two composers below, so each
 * function has to read its own part's prop.
 */
export const SelectVexoTypeModal = laterPart(
  (parts) => parts.SelectVexoTypeModal,
  (props) => props.hasModal,
);
export const CreateVexo = laterPart(
  (parts) => parts.CreateVexo,
  (props) => props.isModalVisible,
);
export const CreateCitizenReport = laterPart(
  (parts) => parts.CreateCitizenReport,
  (props) => props.isModalVisible,
);
