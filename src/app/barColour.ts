import { WHITE } from '@/theme';
import { categories } from '@/utils/categories';
import type { CategoryCode } from '@/store';

/** The status bar: the feed category's colour while the feed is in front, else the background. */
export function barColour(isNewsPage: boolean, category: CategoryCode, background: string): string {
  return isNewsPage ? (categories[category]?.color ?? background) : background;
}

export function barContent(colour: string): 'dark-content' | 'light-content' {
  return colour === WHITE ? 'dark-content' : 'light-content';
}
