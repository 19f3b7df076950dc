/** The chat screens the home tabs route to. The user picker is still a stand-in showing its route. */
import { RoutePlaceholder } from '@/Screens/Placeholder/RoutePlaceholder';

export { Chat } from './ChatScreen';
export { Inbox } from './Inbox';
export const UserSearchScreen = RoutePlaceholder;
