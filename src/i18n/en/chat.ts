/**
 * Flat English texts, looked up as "chat:entry". The 1-88 limit is written out by hand in both
 * length messages.
 */
const chat = {
  chat: 'Chat',
  no_messages_yet: 'No messages yet!',
  type_something: 'Type something...',
  no_conversation_yet: 'No conversation yet!',
  validation_messages_max: 'Too long! messages must be within 1-88 characters',
  validation_messages_min: 'Too short! messages must be within 1-88 characters',
  validation_messages_required: 'Messages is required',
};

export default chat;
