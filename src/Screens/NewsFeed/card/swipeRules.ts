/**
 * The rules of the swipe layer, kept apart from its animations: which way a release swipes, what
 * a swipe does to the user's reaction, and what is handed to the owner at the end of the pop. They
 * run on the interface thread (hence the worklet marks) and are tested as plain functions.
 */
import type { ReactionType } from '@/vexo/types';

export const swipeRightReactionName: ReactionType = 'LIKE';
export const swipeLeftReactionName: ReactionType = 'DISLIKE';
/** Size of both thumbs; they are shifted by half of it to sit centred. */
export const ICON_SIZE = 80;
/** A release must be further than this from where the touch began (strictly) to react. */
export const SWIPE_THRESHOLD = 100;
/** Horizontal travel before the pan takes over; anything less leaves the card alone. */
export const ACTIVATION_DISTANCE = 20;

export type SwipeDirection = 'right' | 'left';

/** The layer's value for a reaction: -1 liked, 1 disliked, 0 none. */
export type ReactionValue = -1 | 0 | 1;

export function reactionValue(reaction: string | null | undefined): ReactionValue {
  'worklet';
  if (reaction === 'LIKE') return -1;
  if (reaction === 'DISLIKE') return 1;
  return 0;
}

export function releaseDirection(translationX: number): SwipeDirection | null {
  'worklet';
  if (translationX > SWIPE_THRESHOLD) return 'right';
  if (translationX < -SWIPE_THRESHOLD) return 'left';
  return null;
}

export interface SwipeOutcome {
  /** The layer's new reaction value. */
  value: ReactionValue;
  /** True when the swipe sets the reaction, false when it takes it back. */
  added: boolean;
  reaction: ReactionType;
}

/** A swipe the same way as the reaction held takes it back; any other sets it (a like replaces a dislike). */
export function swipeOutcome(direction: SwipeDirection, current: number): SwipeOutcome {
  'worklet';
  if (direction === 'right') {
    return current === -1
      ? { value: 0, added: false, reaction: swipeRightReactionName }
      : { value: -1, added: true, reaction: swipeRightReactionName };
  }
  return current === 1
    ? { value: 0, added: false, reaction: swipeLeftReactionName }
    : { value: 1, added: true, reaction: swipeLeftReactionName };
}

export interface SwipeHandlers {
  handleAddReaction?: (id: string, reaction: ReactionType) => void;
  handleRemoveReaction?: (id: string) => void;
}

/** What the owner gets at the end of a pop; a missing handler is skipped. */
export function handOver(id: string, added: boolean, reaction: ReactionType, handlers: SwipeHandlers): void {
  if (added) handlers.handleAddReaction?.(id, reaction);
  else handlers.handleRemoveReaction?.(id);
}
