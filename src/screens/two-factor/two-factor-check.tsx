/*
 * Draws the second-factor page from the state that useTwoFactorCheck holds; the page keeps none of
 * its own. Typed values go into the hook through its setters, and the two buttons start a code
 * request and a check of the typed code. The check comes back as a promise that VerificationDialog
 * waits on, a failed request as an error for CodeRequestFailedDialog, and a malformed number as a
 * flag for the snackbar. A code has to be requested before it can be checked, because the check
 * uses the verification id that the request delivers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PhoneIphoneIcon from '@mui/icons-material/PhoneIphone';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { RouteNames } from '../../app/route-names';
import { useRouteNavigation } from '../../app/use-route-navigation';
import { RE_AUTH_PATH, reAuthArguments } from '../re-auth/re-auth-path';
import { COUNTRY_ENTRIES } from './phone-number-rules';
import type { TwoFactorArguments } from './two-factor-verification';
import { useTwoFactorCheck } from './use-two-factor-check';
import { CodeRequestFailedDialog, VerificationDialog } from './two-factor-dialogs';
import { PHONE_MAX_LENGTH } from '../../models/rights/text-limits';

/**
 * Shared by the phone and code fields, which are white boxes on the navy page. The label is grey
 * while it lies inside the box and turns white once it shrinks, because it then moves 22px up onto
 * the navy background. With the label outside, the outline needs no gap: the legend that cuts it
 * is hidden, and the fieldset, which MUI raises a little to make room for that legend, is put back
 * to the top edge.
 */
const whiteFieldSx = {
  '& .MuiOutlinedInput-root': { bgcolor: OstrelCssColors.white, borderRadius: 2 },
  '& .MuiInputLabel-root': { color: OstrelCssColors.darkGrey },
  '& .MuiInputLabel-root.MuiInputLabel-shrink': { color: OstrelCssColors.white, transform: 'translate(4px, -22px) scale(0.85)' },
  '& legend': { display: 'none' },
  '& fieldset': { top: 0 },
};

/**
 * The page of a phone second factor: enrolling a phone on a signed-in account, or finishing
 * a sign-in that waits for the code sent to the enrolled phone.
 */
export function TwoFactorCheck(props: TwoFactorArguments) {
  // While sendLocked is true the send button shows a spinner but is not disabled; pressSend itself
  // ignores the press. A valid number therefore locks it for 120,000 ms, two minutes, while an
  // invalid one shows the snackbar and locks nothing.
  const page = useTwoFactorCheck(props);
  const navigation = useRouteNavigation();
  // Set when the waiting sign-in lists a phone. The code then goes to that phone, so the country
  // and number fields are left out and pressSend skips the number check.
  const enrolled = page.enrolledPhone;

  // The country select works with labels, so labels must be unique: they are key, value and the
  // way back to the entry. A label without an entry keeps the current country. Both dialogs stay
  // mounted and open when their value stops being null.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: OstrelCssColors.navyBlue, color: OstrelCssColors.white, overflowY: 'auto' }}>
      <Stack spacing={3.5} sx={{ maxWidth: 420, mx: 'auto', px: 3, pt: 3, pb: 6 }}>
        <Typography component="h1" align="center" sx={{ fontSize: '2rem', fontWeight: 600, whiteSpace: 'pre-line', lineHeight: 1.25 }}>
          {'\nSetup Two-Factor Authentication\n'}
        </Typography>
        {enrolled ? (
          <Stack direction="row" spacing={1.5} alignItems="center" sx={{ border: `1px solid ${OstrelCssColors.white}`, borderRadius: 2, p: 2 }}>
            <PhoneIphoneIcon sx={{ color: OstrelCssColors.yellow }} />
            <Typography>
              The code goes to the phone on your account: <strong data-testid="enrolled-phone">{enrolled.phoneNumber}</strong>
            </Typography>
          </Stack>
        ) : (
          <>
            <Typography align="center">Enter your phone number to enable two-factor authentication.</Typography>
            <TextField
              select
              label="Country"
              value={page.country.label}
              onChange={(event) => page.setCountry(COUNTRY_ENTRIES.find((entry) => entry.label === event.target.value) ?? page.country)}
              sx={{
                '& .MuiOutlinedInput-notchedOutline': { borderColor: OstrelCssColors.white },
                '& .MuiInputBase-root': { color: OstrelCssColors.white },
                '& .MuiSvgIcon-root': { color: OstrelCssColors.white },
                '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: OstrelCssColors.white },
              }}
            >
              {COUNTRY_ENTRIES.map((entry) => (
                <MenuItem key={entry.label} value={entry.label}>
                  {entry.label}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              label="Phone Number"
              value={page.phone}
              onChange={(event) => page.setPhone(event.target.value)}
              sx={whiteFieldSx}
              slotProps={{ htmlInput: { type: 'tel', inputMode: 'tel', autoComplete: 'tel-national', maxLength: PHONE_MAX_LENGTH } }}
            />
          </>
        )}
        <Button variant="contained" size="large" onClick={page.pressSend} aria-label="Send Verification Code" aria-busy={page.sendLocked} sx={{ py: 1.5, minHeight: 52 }}>
          {page.sendLocked ? <CircularProgress size={24} sx={{ color: OstrelCssColors.white }} aria-label="Code requested" /> : 'Send Verification Code'}
        </Button>
        <TextField
          label="Verification Code"
          value={page.code}
          onChange={(event) => page.setCode(event.target.value)}
          sx={whiteFieldSx}
          slotProps={{ htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code' } }}
        />
        <Button variant="contained" size="large" onClick={page.pressVerify} sx={{ py: 1.5 }}>
          Verify and Enable
        </Button>
      </Stack>

      <VerificationDialog
        operation={page.verification}
        onClose={page.closeVerification}
        onResend={page.resend}
        onSuccess={() => navigation.popAndPush(RouteNames.splash)}
      />
      <CodeRequestFailedDialog
        error={page.failedRequest}
        onClose={page.closeFailedRequest}
        onReAuthenticate={() =>
          navigation.push(RE_AUTH_PATH, reAuthArguments(props.fbAuthUser, { setPasswordMode: false, verifyEmailMode: false }))
        }
      />
      <Snackbar
        open={page.invalidNumberShown}
        autoHideDuration={4000}
        onClose={page.closeInvalidNumber}
        message="Please enter a valid phone number."
      />
    </Box>
  );
}
