import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { EMAIL_MAX_LENGTH, NAME_MAX_LENGTH } from '../../models/rights/text-limits';

export interface InvitationSectionProps {
  readonly onNameChanged: (text: string) => void;
  readonly onNameSubmitted: (text: string) => void;
  readonly onEmailChanged: (text: string) => void;
  readonly onEmailSubmitted: (text: string) => void;
  readonly onSendInvite: () => void;
  /** While set, a spinner stands in place of "Send Invite". */
  readonly isSending: boolean;
  readonly idPrefix?: string;
}

function Row(props: { id: string; label: string; type: string; onChange: (text: string) => void; onSubmit: (text: string) => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 0.5 }}>
      <Typography component="label" htmlFor={props.id} sx={{ fontWeight: 700 }}>
        {props.label}
      </Typography>
      <InputBase
        id={props.id}
        type={props.type}
        onChange={(event) => props.onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') props.onSubmit((event.target as HTMLInputElement).value);
        }}
        inputProps={{
          autoCorrect: 'off',
          autoCapitalize: 'none',
          spellCheck: false,
          inputMode: props.type === 'email' ? 'email' : 'text',
          maxLength: props.type === 'email' ? EMAIL_MAX_LENGTH : NAME_MAX_LENGTH,
        }}
        sx={{ width: '65vw', height: 40, bgcolor: OstrelCssColors.lightGrey, px: 1 }}
      />
    </Box>
  );
}

/** Name, e-mail and "Send Invite": the screen that shows it keeps the texts and runs the invitation. */
export function InvitationSection({ idPrefix = 'invite', isSending, onSendInvite, ...fields }: InvitationSectionProps) {
  return (
    <Box>
      <Row id={`${idPrefix}-name`} label="Name" type="text" onChange={fields.onNameChanged} onSubmit={fields.onNameSubmitted} />
      <Row id={`${idPrefix}-email`} label="Email " type="email" onChange={fields.onEmailChanged} onSubmit={fields.onEmailSubmitted} />
      <Box sx={{ mx: 1, mt: 1, display: 'flex', justifyContent: 'center' }}>
        {isSending ? (
          <CircularProgress aria-label="Sending invitation" />
        ) : (
          <Button
            fullWidth
            variant="contained"
            onClick={onSendInvite}
            sx={{ bgcolor: OstrelCssColors.yellow, color: OstrelCssColors.white }}
          >
            Send Invite
          </Button>
        )}
      </Box>
    </Box>
  );
}
