import type { ViewProps } from 'react-native';

/**
 * In the browser a scrolling region that holds nothing focusable cannot be scrolled from the
 * keyboard unless it takes the focus itself: it becomes a named region in the tab order, where
 * the arrow keys scroll it.
 */
export function scrollRegionProps(label: string): Pick<ViewProps, 'focusable' | 'role' | 'aria-label'> {
  return { focusable: true, role: 'region', 'aria-label': label };
}
