import { StyleSheet } from 'react-native';
import { FONT_MEDIUM } from '@/theme';

/** Styles shared by the stack headers and the lazily mounted tabs. */
export const headerStyles = StyleSheet.create({
  headerText: { fontFamily: FONT_MEDIUM },
  tabNavigatorLazyPlaceholder: { flex: 1 },
});
