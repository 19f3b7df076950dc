export { Hexagon } from './Hexagon';
export type { HexagonProps, VoteRowProps, VotePercentageProps, VoteWithWinningTagProps, VotePercentageRecord } from './Hexagon';
export { HexagonIcon } from './HexagonIcon';
