import { BE_COLOR, G_COLOR, M_COLOR } from '@/theme';

/** The moderation categories. A user's type is one of them too. */
export type CategoryCode = 'G' | 'M' | 'BE';

export interface Category {
  /** The name shown in the category sheet. */
  fullForm: string;
  /** The code itself: what a vote sends. */
  sortForm: CategoryCode;
  /** Tints the hexagon and the status bar. */
  color: string;
}

/** In the order the feed's category sheet lists them. */
export const categories: Readonly<Record<CategoryCode, Category>> = {
  G: { fullForm: 'General', sortForm: 'G', color: G_COLOR },
  M: { fullForm: 'Moderate', sortForm: 'M', color: M_COLOR },
  BE: { fullForm: 'Bleeding Edge', sortForm: 'BE', color: BE_COLOR },
};

const RANKS: Readonly<Record<CategoryCode, number>> = { G: 0, M: 5, BE: 10 };

export function isCategoryCode(value: unknown): value is CategoryCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(RANKS, value);
}

/** The rank of a category (a higher rank allows more); undefined for any other text. */
export function categoryToNumber(code: string | null | undefined): number | undefined {
  return isCategoryCode(code) ? RANKS[code] : undefined;
}

/** True when a user of `userCategory` may see content of `wantedCategory`. */
export function isCategoryInRange(userCategory: string | null | undefined, wantedCategory: string | null | undefined): boolean {
  const user = categoryToNumber(userCategory);
  const wanted = categoryToNumber(wantedCategory);
  return user !== undefined && wanted !== undefined && user >= wanted;
}

export interface ScoreInput {
  like?: number | null;
  dislike?: number | null;
  superBoostCount?: number | null;
}

/** A post's score: a super boost weighs five likes. */
export function scoreCalculator({ like, dislike, superBoostCount }: ScoreInput): number {
  return (superBoostCount ?? 0) * 5 + (like ?? 0) - (dislike ?? 0);
}
