/** The feed's sheets in the browser: drawn from the second signed-in file once first opened. */
import { laterPart } from '@/navigation/later';

export const FeedCategoryModal = laterPart(
  (parts) => parts.FeedCategoryModal,
  (props) => props.hasModal,
);
export const FeedTypeModal = laterPart(
  (parts) => parts.FeedTypeModal,
  (props) => props.hasFeedModal,
);
export const ChangePasswordModal = laterPart(
  (parts) => parts.ChangePasswordModal,
  (props) => props.hasModal,
);
