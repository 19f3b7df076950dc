/** The pages of the notification lists. */
import { sendOperation } from '@/api/sendOperation';
import { t } from '@/i18n';
import { GET_NOTIFICATIONS } from './documents';
import type { NotificationItem } from './types';

export interface FetchNotificationsArgs {
  limit: number;
  page: number;
  /**
   * Left out for the list of all kinds.
   */
  activityType?: string;
}

export class NotificationService {
  async fetchNotifications({ limit, page, activityType }: FetchNotificationsArgs): Promise<NotificationItem[]> {
    // Without a kind the key is left out of the input altogether, not sent as undefined.
    const input = activityType ? { limit, page, activityType } : { limit, page };
    const { data } = await sendOperation(GET_NOTIFICATIONS, {
      getAllNotification: input,
    });
    const list = data?.getAllNotification;
    // An empty array is a valid page and is returned. Anything else throws, so a failed answer
    // can't pass for the end of the list.
    if (!Array.isArray(list)) throw new Error(t('activity:something_went_wrong_with_notification_query'));
    return list;
  }
}

export const notificationService = new NotificationService();
