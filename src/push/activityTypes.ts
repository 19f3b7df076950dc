/** The kinds of activity a notice or a push message is about. */
export type ActivityType = 'Reaction' | 'SuperBoost' | 'VexoMeBack' | 'VexoBackReply' | 'Message';

/** The kinds the notification centre lists and the service counts for the bell; chat messages are not among them. */
export const LISTED_ACTIVITY_TYPES: readonly ActivityType[] = ['Reaction', 'SuperBoost', 'VexoMeBack', 'VexoBackReply'];
