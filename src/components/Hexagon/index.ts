export { Hexagon } from './Hexagon';
export type { HexagonProps, VoteRowProps, VotePercentageProps, VoteWithWinningTagProps, VotePercentageRecord } from './Hexagon';
export { HexagonIcon, ICON_FONT_FAMILY, ICON_FONT_ASSET } from './HexagonIcon';
