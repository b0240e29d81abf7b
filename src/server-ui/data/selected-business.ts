import { isPresentText } from '../../core/text';
import { selectedBusinessNotifier } from '../../storage/session-notifiers';

/** The id of the account the user acts for, or nothing. */
export type GetSelectedBusinessId = () => Promise<string | undefined>;

/**
 * Today's selection: the id the selected-business notifier holds. Loading the user's
 * businesses when none is stored is the businesses subsystem's part; it replaces this.
 */
export const notifiedSelectedBusinessId: GetSelectedBusinessId = async () => {
  const id = selectedBusinessNotifier.value;
  return isPresentText(id) ? id : undefined;
};
