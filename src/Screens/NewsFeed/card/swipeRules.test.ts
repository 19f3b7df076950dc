/*
 * Checks the swipe rules as plain functions, with no clock or view: the direction of a release,
 * its effect on the reaction held, and the call the owner receives. The outcomes are tested
 * through `reactionValue`, so its mapping of names to numbers is covered as well.
 */
import { handOver, reactionValue, releaseDirection, swipeOutcome } from './swipeRules';

describe('releaseDirection', () => {
  // 100 itself gives null on both sides because the threshold is strict.
  it.each([
    [101, 'right'],
    [100, null],
    [0, null],
    [-100, null],
    [-101, 'left'],
  ])('a release at %p points swipes %p', (x, direction) => {
    expect(releaseDirection(x)).toBe(direction);
  });
});

describe('swipeOutcome', () => {
  it.each([
    ['right on no reaction likes', 'right', null, { value: -1, added: true, reaction: 'LIKE' }],
    ['right on a like takes it back', 'right', 'LIKE', { value: 0, added: false, reaction: 'LIKE' }],
    ['right on a dislike replaces it by a like', 'right', 'DISLIKE', { value: -1, added: true, reaction: 'LIKE' }],
    ['left on no reaction dislikes', 'left', null, { value: 1, added: true, reaction: 'DISLIKE' }],
    ['left on a dislike takes it back', 'left', 'DISLIKE', { value: 0, added: false, reaction: 'DISLIKE' }],
    ['left on a like replaces it by a dislike', 'left', 'LIKE', { value: 1, added: true, reaction: 'DISLIKE' }],
  ] as const)('%s', (_l, direction, reaction, outcome) => {
    // For a held like, `reactionValue` gives -1, so a right swipe ends at 0 and a left one at 1.
    expect(swipeOutcome(direction, reactionValue(reaction))).toEqual(outcome);
  });
});

describe('handOver', () => {
  it('adds or takes back through the owner, and skips a missing handler', () => {
    const handleAddReaction = jest.fn();
    const handleRemoveReaction = jest.fn();
    handOver('7', true, 'LIKE', { handleAddReaction, handleRemoveReaction });
    handOver('7', false, 'LIKE', { handleAddReaction, handleRemoveReaction });
    expect(handleAddReaction.mock.calls).toEqual([['7', 'LIKE']]);
    // Taking back passes the id alone, without the reaction.
    expect(handleRemoveReaction.mock.calls).toEqual([['7']]);
    expect(() => handOver('7', true, 'DISLIKE', {})).not.toThrow();
  });
});
