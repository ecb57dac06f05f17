/*
 * Shows the local cloud's outbox as a list of cards with the latest message on top, and lets the
 * user act on the links inside. Each card shows the recipient, the time, the subject and a large
 * code if there is one, and keeps the body hidden until asked. A password reset link is handled
 * inside the card through the cloud's auth service, while other links are passed to the app
 * through `incomingLinks`. The list follows the outbox observable, so new messages appear while
 * the section is open.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import MailOutlineIcon from '@mui/icons-material/MailOutline';
import SmsOutlinedIcon from '@mui/icons-material/SmsOutlined';
import { useObservable } from '../../app/use-observable';
import { failureText } from '../../common/failure-text';
import type { LocalCloud } from '../cloud';
import type { OutboxMessage } from '../outbox';
import { parseActionLink } from '../auth/action-links';

/** What a tap on a message's link does, by the kind of action the link carries. */
function LinkActions({ cloud, message, onDone }: { readonly cloud: LocalCloud; readonly message: OutboxMessage; readonly onDone: () => void }) {
  const [password, setPassword] = useState('');
  const [note, setNote] = useState('');
  const link = message.link;
  if (!link) return null;
  // Only "resetPassword" gets the password form. Any other mode, or a link that does not parse and
  // so gives undefined, gets the button that opens it in the app.
  const mode = parseActionLink(link)?.mode;
  // Looked up on every render, so a link that has been used up since the last one loses its
  // password form. The form also needs the `oobCode` found here.
  const live = cloud.auth.describeActionLink(link);
  // Runs one step and turns its outcome into a note. The step is awaited inside the try, so a
  // rejected promise ends as text under the form and not as an unhandled rejection.
  const run = async (step: () => Promise<void>, done: string) => {
    try {
      await step();
      setNote(done);
    } catch (error) {
      setNote(failureText(error));
    }
  };
  // The outcome of an action takes precedence over the expiry text. After a successful reset the
  // link may no longer be live, and the card then still reads "Password changed." and not that the
  // link has been used.
  const noteText = note || (live ? '' : 'This link has been used or has expired.');

  return (
    <Stack spacing={1}>
      {mode === 'resetPassword' ? (
        live && (
          <>
            <TextField size="small" label="New password" type="password" value={password} onChange={(event) => setPassword(event.target.value)} />
            <Button
              variant="contained"
              size="small"
              disabled={!password}
              onClick={() => void run(() => cloud.auth.confirmPasswordReset(live.oobCode, password), 'Password changed.')}
            >
              Set new password
            </Button>
          </>
        )
      ) : (
        <Button
          variant="contained"
          size="small"
          onClick={() => {
            // The caller is told first, so it can close the panel before subscribers of the
            // incoming links react.
            onDone();
            cloud.incomingLinks.open(link);
          }}
        >
          Open link in the app
        </Button>
      )}
      {noteText && <Typography variant="body2">{noteText}</Typography>}
    </Stack>
  );
}

/**
 * The cards are keyed by message id, so an opened body or a half-typed password stays with its
 * message when a newer one is put on top.
 */
function MessageCard({ cloud, message, onOpenLink }: { readonly cloud: LocalCloud; readonly message: OutboxMessage; readonly onOpenLink: () => void }) {
  const [showBody, setShowBody] = useState(false);
  return (
    <Paper variant="outlined" sx={{ p: 1.5 }} data-testid="outbox-message">
      <Stack direction="row" spacing={1} alignItems="center">
        {message.kind === 'sms' ? <SmsOutlinedIcon fontSize="small" /> : <MailOutlineIcon fontSize="small" />}
        <Typography variant="body2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
          {message.to}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <Typography variant="caption" color="text.secondary">
          {new Date(message.sentAt).toLocaleTimeString()}
        </Typography>
      </Stack>
      <Typography variant="body2" sx={{ mt: 0.5 }}>
        {message.subject}
      </Typography>
      {message.code && (
        <Typography sx={{ fontSize: 34, fontWeight: 700, letterSpacing: 6, fontFamily: 'monospace', my: 1 }} aria-label="Code">
          {message.code}
        </Typography>
      )}
      <Stack spacing={1} sx={{ mt: 1 }}>
        <LinkActions cloud={cloud} message={message} onDone={onOpenLink} />
        <Button size="small" onClick={() => setShowBody((shown) => !shown)} sx={{ alignSelf: 'flex-start' }}>
          {showBody ? 'Hide text' : 'Show text'}
        </Button>
        {showBody && (
          <Typography variant="body2" component="pre" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', m: 0, fontFamily: 'inherit' }}>
            {message.body}
          </Typography>
        )}
      </Stack>
    </Paper>
  );
}

/** The e-mails and text messages the local cloud has "sent", newest first. */
export function OutboxSection({ cloud, onOpenLink }: { readonly cloud: LocalCloud; readonly onOpenLink: () => void }) {
  const messages = useObservable(cloud.outbox.messages$, cloud.outbox.messages);
  // `reverse` works in place, so the array is copied first to leave the outbox's own order alone:
  // [a, b] is shown as b, a. The memo recomputes only when it receives a different array object.
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  return (
    <Stack spacing={1}>
      <Stack direction="row" alignItems="center" spacing={1}>
        <Chip size="small" label={messages.length} />
        <Typography variant="body2" color="text.secondary">
          messages
        </Typography>
        <Box sx={{ flex: 1 }} />
        {messages.length > 0 && (
          <Button size="small" onClick={() => cloud.outbox.clear()}>
            Clear
          </Button>
        )}
      </Stack>
      {newestFirst.length === 0 && (
        <Typography variant="body2" color="text.secondary">
          Nothing sent yet. Sign-in links, verification and reset e-mails and SMS codes show up here.
        </Typography>
      )}
      {newestFirst.map((message) => (
        <MessageCard key={message.id} cloud={cloud} message={message} onOpenLink={onOpenLink} />
      ))}
    </Stack>
  );
}
