import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import type { UsersHomes } from '../../models/home';
import type { UsersDevices } from '../../models/lighting-group';
import type { UsersSchedule } from '../../models/schedule';
import { DatabaseService } from '../../services/database';
import { NotificationDialog } from './notification-dialog';
import { groupNameWarning, startingDisplayName, type NameWarning } from './display-name-text-field-rules';
import { NAME_MAX_LENGTH } from '../../models/rights/text-limits';

export interface DisplayNameTextFieldProps {
  readonly deviceState?: DeviceState;
  /** Which channel or button of the device is named. */
  readonly channel?: number;
  /** The home of the edited lighting group; its document path is used. */
  readonly home?: UsersHomes;
  readonly lightingGroup?: UsersDevices;
  readonly schedule?: UsersSchedule;
  /** Called with the whole text on every change; the caller keeps the name and saves it. */
  readonly onChanged?: (text: string) => void;
  /** Called with the text when the user finishes editing and, for a lighting group, its name check passed. */
  readonly onFinished?: (text: string) => void;
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else setTimeout(() => { throw error; });
}

/**
 * The "Name" row of the editing screens. For a lighting group stored in the cloud it warns, once
 * editing is finished, when the name is empty or another group of the home already has it; it
 * never saves itself: `onFinished` hands a name that passed to the caller.
 */
export function DisplayNameTextField({ deviceState, channel, home, lightingGroup, schedule, onChanged, onFinished }: DisplayNameTextFieldProps) {
  // Taken once: later renders with other values leave what the user types alone.
  const [text, setText] = useState(() => startingDisplayName({ deviceState, channel, lightingGroup, schedule }));
  const [database] = useState(() => new DatabaseService());
  // The last warning stays as the dialog's title while it fades out.
  const [warning, setWarning] = useState<{ readonly title: NameWarning; readonly open: boolean } | null>(null);
  const warningClosed = useRef<(() => void) | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();

  // Resolved after the dialog's own focus handling is done, so the field can let go of focus then.
  useEffect(() => {
    if (warning?.open || !warningClosed.current) return;
    const closed = warningClosed.current;
    warningClosed.current = null;
    closed();
  }, [warning]);

  const showWarning = useCallback(
    (title: NameWarning) =>
      new Promise<void>((resolve) => {
        warningClosed.current = resolve;
        setWarning({ title, open: true });
      }),
    [],
  );

  /** Whether the name may be kept: true unless a lighting group's check warned. */
  const checkGroupName = async (): Promise<boolean> => {
    if (!home?.documentPath || !lightingGroup?.documentPath) return true;
    const groups = await database.getLightGroupDocuments(home);
    const found = groupNameWarning(text, lightingGroup.documentPath, groups);
    if (found) await showWarning(found);
    return found === null;
  };

  const finishEditing = async (): Promise<void> => {
    let passed: boolean;
    try {
      passed = await checkGroupName();
    } catch (error) {
      // The field keeps the focus; the app's error handler records the failure.
      reportUncaught(error);
      return;
    }
    input.current?.blur();
    if (passed) onFinished?.(text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void finishEditing();
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, bgcolor: OstrelCssColors.lightGrey }}>
      <Typography component="label" htmlFor={inputId} sx={{ color: OstrelCssColors.darkGrey, fontWeight: 700 }}>
        Name
      </Typography>
      <InputBase
        id={inputId}
        inputRef={input}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChanged?.(event.target.value);
        }}
        onKeyDown={onKeyDown}
        slotProps={{ input: { enterKeyHint: 'done', maxLength: NAME_MAX_LENGTH } }}
        sx={{
          flex: 1,
          height: 40,
          px: 1,
          bgcolor: OstrelCssColors.white,
          borderRadius: 1,
          color: OstrelCssColors.darkGrey,
          '& input': { textAlign: 'center' },
        }}
      />
      <NotificationDialog
        open={warning?.open ?? false}
        title={warning?.title ?? ''}
        onClose={() => setWarning((shown) => shown && { ...shown, open: false })}
      />
    </Box>
  );
}
