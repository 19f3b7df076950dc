/**
 * The card header's sheets in the browser: drawn from the second signed-in file once first opened
 * (a closed sheet shows nothing), so the first card loads no sheet library. The file itself is
 * fetched when the page is idle after the first card has been drawn.
 */
import { laterPart, prefetchLaterParts } from '@/navigation/later';

export const HeaderOptions = laterPart(
  (parts) => parts.HeaderOptions,
  (props) => props.hasModal,
);
export const ReportModal = laterPart(
  (parts) => parts.ReportModal,
  (props) => props.isOpen,
);
export const prefetchCardSheets = prefetchLaterParts;
