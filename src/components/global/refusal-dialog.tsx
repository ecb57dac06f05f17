import { REFUSAL_TEXT } from '../../common/failure-text';
import { NotificationDialog } from './notification-dialog';

/** Says that the user's rights did not allow what they just tried; the screen stays as it was. */
export function RefusalDialog({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  return <NotificationDialog open={open} onClose={onClose} title={`\n${REFUSAL_TEXT}\n`} />;
}
