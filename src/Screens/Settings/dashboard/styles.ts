/**
 * The dashboard's and the invitation statistics' look. Its surfaces are fixed (white cards on an
 * off-white ground) and so is their text, a dark colour, so both palettes stay readable.
 */
import { StyleSheet } from 'react-native';
import { BLACK, FONT_MEDIUM, OFF_WHITE, PRIMARY, RED, WHITE } from '@/theme';

export const styles = StyleSheet.create({
  container: { flexGrow: 1, padding: 20, backgroundColor: OFF_WHITE },
  card: {
    backgroundColor: WHITE,
    borderRadius: 4,
    padding: 20,
    marginBottom: 10,
    shadowColor: BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 1,
    elevation: 1,
  },
  item: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontFamily: FONT_MEDIUM, fontSize: 15, color: PRIMARY },
  cardText: { fontSize: 15, color: PRIMARY },
  loadingContainer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: OFF_WHITE },
  inviteSearchBar: { padding: 20, backgroundColor: WHITE },
  inviteSearchSection: { flexDirection: 'row', alignItems: 'center' },
  inviteSearchInput: { width: '70%' },
  inviteSearchText: { color: BLACK },
  inviteSearchButton: { width: 100, marginLeft: 10 },
  error: { color: RED, marginTop: 6 },
});
