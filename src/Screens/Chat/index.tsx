/** The chat screens the home tabs route to. */
export { Chat } from './ChatScreen';
export { Inbox } from './Inbox';
export { UserSearchScreen } from './UserSearchScreen';
