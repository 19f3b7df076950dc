/**
 * The feed card's action row in the browser, drawn with plain elements (plainCard.web.tsx): the
 * thumbs (LikeDislike), the rocket with the user's own boosts (SuperBoost) and the category vote
 * with the winning tag (Hexagon's vote rows), with the same names, states and presses.
 */
import React, { memo } from 'react';
import { pictureAddress } from '@/components/Picture.web';
import { t } from '@/i18n';
import { GRAY, PRIMARY } from '@/theme';
import { categories, type CategoryCode } from '@/utils/categories';
import type { ReactionType, Vexo } from '@/vexo/types';
import { Icon, Press } from './plainCard.web';
import { useSuperBoostPress } from './SuperBoost';

/**
 * React Native's bundler turns each `require` of an image into an asset reference, not an address,
 * so both rockets go through `pictureAddress` before they reach an `img` tag.
 */
const ROCKET = require('../../../../assets/images/rocket-up.png');
const ROCKET_GRAY = require('../../../../assets/images/rocket-up-gray.png');
/**
 * A code point from Unicode's private use area: it has a shape only in a font that defines one
 * there. VoteRow draws it as text, so `fontSize` sets the badge's size and `color` its fill.
 */
const HEXAGON = String.fromCodePoint(0xe800);
/**
 * The badges are drawn in the key order of `categories`, so reordering that object moves them on
 * screen.
 */
const CODES = Object.keys(categories) as CategoryCode[];
/**
 * `type` is what the record's reaction is compared with and what a press sends; `key` reads the
 * counter and builds the test ids. `as const` keeps both as literal types, which the handler and
 * the `reactionCount` lookup need.
 */
const THUMBS = [
  { type: 'LIKE', key: 'like', icon: 'thumb-up', outline: 'thumb-up-outline', label: 'a11y:like' },
  { type: 'DISLIKE', key: 'dislike', icon: 'thumb-down', outline: 'thumb-down-outline', label: 'a11y:dislike' },
] as const;
const THUMB_SIZE = 32;
const ROCKET_SIZE = 35;
/**
 * The vote row's width follows from this: three badges of 35 plus 10 make 115. A fourth category
 * would need that factor of 3 changed as well.
 */
const BADGE_SIZE = 35;

/**
 * Each handler gets the post's id from `item.id`, so one set of handlers can serve a whole list of
 * cards.
 */
export interface CardActionsProps {
  item: Vexo;
  handleOnVote: (id: string, code: CategoryCode) => void;
  handleSuperBoost: (id: string) => void;
  handleAddReaction: (id: string, reaction: ReactionType) => void;
  handleRemoveReaction: (id: string) => void;
}

/**
 * `memo` compares the props by identity. The row is drawn again for a new `item` object or a new
 * handler; a field changed inside the same `item` does not pass that comparison. Callers should
 * therefore keep the handlers stable and hand over a changed record as a new object.
 */
export const CardActions = memo(function CardActions({
  item,
  handleOnVote,
  handleSuperBoost,
  handleAddReaction,
  handleRemoveReaction,
}: CardActionsProps) {
  return (
    <div className="mc-v mc-r mc-actions" data-testid="action-bar">
      <div className="mc-v mc-f1">
        <div className="mc-v mc-r">
          {THUMBS.map(({ type, key, icon, outline, label }) => {
            // Decides what a press does: the selected thumb takes the reaction back, the other one
            // adds its own type. Going from LIKE to DISLIKE is thus a single `handleAddReaction`
            // call, with no removal before it.
            const selected = item.currentUserReaction === type;
            // A count of 0, null or a missing counter is left out of both the label and the
            // number. With 0 likes and 4 dislikes the first thumb reads just its name and the
            // second its name followed by 4.
            const count = item.reactionCount?.[key];
            return (
              <Press
                key={type}
                testID={`reaction-${key}`}
                role="button"
                label={count ? `${t(label)} ${count}` : t(label)}
                pressed={selected}
                className="mc-r mc-react"
                onPress={() => (selected ? handleRemoveReaction(item.id) : handleAddReaction(item.id, type))}
              >
                <Icon name={selected ? icon : outline} size={THUMB_SIZE} color={selected ? PRIMARY : GRAY} />
                {count ? (
                  <div className="mc-t mc-count" data-testid={`reaction-${key}-count`}>
                    {String(count)}
                  </div>
                ) : null}
              </Press>
            );
          })}
        </div>
      </div>
      <div className="mc-v mc-f1 mc-centre">
        <Rocket parentId={item.id} superBoostCount={item.currentUserSuperBoostCount} handleSuperBoost={handleSuperBoost} />
      </div>
      <div className="mc-v mc-f1 mc-end">
        <VoteRow parentId={item.id} voteFor={item.currentUserVote} category={item.category} handleOnVote={handleOnVote} />
      </div>
    </div>
  );
});

/** The rocket, coloured once the user's own count is above 0; a press spends a super boost. */
function Rocket({
  parentId,
  superBoostCount,
  handleSuperBoost,
}: {
  parentId: string;
  superBoostCount?: number | null;
  handleSuperBoost: (id: string) => void;
}) {
  // The number and the colour come from the hook's `count`, not straight from the prop, which may
  // be null. The press also goes through the hook, which is given the handler and the post's id.
  const { count, onPress } = useSuperBoostPress(superBoostCount, parentId, handleSuperBoost);
  // The picture takes 60% of the ring: 35 * 0.6 = 21.
  const picture = ROCKET_SIZE * 0.6;
  return (
    <div className="mc-v mc-r">
      <Press
        testID="super-boost"
        role="button"
        label={t('common:super_boost')}
        className="mc-ring"
        style={{ width: ROCKET_SIZE, height: ROCKET_SIZE, borderRadius: ROCKET_SIZE / 2 }}
        onPress={onPress}
      >
        <img
          className="mc-img mc-rocket"
          alt=""
          draggable={false}
          data-testid={count > 0 ? 'super-boost-rocket-coloured' : 'super-boost-rocket-gray'}
          src={pictureAddress(count > 0 ? ROCKET : ROCKET_GRAY)}
          style={{ width: picture, height: picture, transform: 'rotate(45deg)' }}
        />
      </Press>
      {count !== 0 ? (
        <div className="mc-t mc-boosts" data-testid="super-boost-count">
          {String(count)}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The three category badges, G at the left edge and BE at the right. With a winning category the
 * tag hangs below the row and the row is closed once the user has voted; without one every badge,
 * the voted one included, takes presses.
 */
function VoteRow({
  parentId,
  voteFor,
  category,
  handleOnVote,
}: {
  parentId: string;
  voteFor?: string | null;
  category?: string | null;
  handleOnVote: (id: string, code: CategoryCode) => void;
}) {
  // Both values are needed. Category M with a vote for G closes all three badges; category M
  // without a vote, or a vote without a category, leaves them open. Null, undefined and an empty
  // string count alike as absent.
  const closed = Boolean(category) && Boolean(voteFor);
  return (
    <div className="mc-v mc-votes" data-testid="action-bar-vote" style={{ width: BADGE_SIZE * 3 + 10 }}>
      {CODES.map((code) => {
        // An exact match with the code. A `voteFor` outside the known codes marks no badge, yet
        // still counts as a vote for `closed`.
        const checked = voteFor === code;
        // A lone G gets about 20.6 px (35 / 1.7), the other codes about 16.7 px (35 / 2.1), so
        // that the two letters of BE fit inside the same hexagon.
        const letterSize = code === 'G' ? BADGE_SIZE / 1.7 : BADGE_SIZE / 2.1;
        return (
          <Press
            key={code}
            testID={`hexagon-${code}`}
            role="button"
            label={code}
            disabled={closed}
            pressed={checked}
            className="mc-hex"
            style={{ width: BADGE_SIZE, height: BADGE_SIZE }}
            onPress={() => handleOnVote(parentId, code)}
          >
            <span
              className="mc-t mc-glyph"
              data-testid="hexagon-icon"
              style={{ fontSize: BADGE_SIZE, lineHeight: `${BADGE_SIZE}px`, color: checked ? categories[code].color : 'var(--mc-hex-off)' }}
            >
              {HEXAGON}
            </span>
            <div className="mc-v mc-letters-box">
              <div className="mc-t mc-letters" data-testid="hexagon-letters" style={{ fontSize: letterSize }}>
                {code}
              </div>
            </div>
          </Press>
        );
      })}
      {category ? (
        <div className="mc-t mc-winning" data-testid="hexagon-winning-vote">
          {`${t('common:winning_vote')}:`}
          <span className="mc-bold">{` ${category}`}</span>
        </div>
      ) : null}
    </div>
  );
}
