import Snackbar from '@mui/material/Snackbar';
import { useAccessChangeNotice } from './use-access-change-notice';

/** Says, over whichever signed-in page is shown, that the account's access has just changed. */
export function AccessChangeNotice({ uid }: { readonly uid: string }) {
  const notice = useAccessChangeNotice(uid);
  return <Snackbar open={notice.text !== null} autoHideDuration={6000} onClose={notice.close} message={notice.text} />;
}
