/** The wording of a notification and the post it opens. */
import { t } from '@/i18n';
import type { ActivityParent } from './types';

const VERBS: Record<string, string> = {
  Reaction: 'activity:reacted_to_your',
  SuperBoost: 'activity:superboosted_your',
  VexoMeBack: 'activity:vexo_back_your',
  VexoBackReply: 'activity:replied_on',
  Message: 'activity:message_to_you',
};

/** The verb of a kind framed by blanks; two blanks for a kind without one. */
export function getActivityText(activityType: string | undefined): string {
  const key = activityType ? VERBS[activityType] : undefined;
  return ` ${key ? t(key) : ''} `;
}

export function getActivityOnType(parent: ActivityParent | null | undefined): string {
  return parent?.type === 'VexoMeBack' ? 'Vexo Back' : 'Vexo';
}

/** The Vexo a notification opens: the one a Vexo back answers, or the parent itself; none when gone. */
export function getNewsId(parent: ActivityParent | null | undefined): string | undefined {
  if (!parent) return undefined;
  return parent.type === 'VexoMeBack' ? parent.parent?.id : parent.id;
}
