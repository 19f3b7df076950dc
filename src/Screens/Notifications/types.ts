import type { MediaRecord } from '@/utils/helpers';

export { LISTED_ACTIVITY_TYPES, type ActivityType } from '@/push/activityTypes';

/** What an activity was about: a Vexo, or a Vexo back with the Vexo it answers. */
export interface ActivityParent {
  id: string;
  title?: string | null;
  /** "Vexo" or "VexoMeBack"; absent on the parent of a Vexo back, which is always a Vexo. */
  type?: string;
  parent?: { id: string } | null;
}

export interface NotificationItem {
  id: string;
  isRead: boolean;
  activityType: string;
  createdAt: string;
  updatedAt?: string;
  actor?: {
    username?: string | null;
    firstName?: string | null;
    lastName?: string | null;
    profilePhoto?: MediaRecord | null;
  } | null;
  activity?: { reactionType?: string | null; parent?: ActivityParent | null } | null;
}
