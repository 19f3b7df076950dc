import type { ViewProps } from 'react-native';

/** Phones scroll by touch: a scrolling region needs nothing more. */
export function scrollRegionProps(_label: string): Pick<ViewProps, 'focusable' | 'role' | 'aria-label'> {
  return {};
}
