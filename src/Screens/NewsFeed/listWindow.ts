/**
 * How the feed's list schedules the cells it mounts as it scrolls. On phones the list's own way
 * stands: nothing to change.
 */
import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

export function useSlicedListWindow<T>(list: RefObject<FlatList<T> | null>): void {}
