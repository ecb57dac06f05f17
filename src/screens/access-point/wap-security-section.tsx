/*
 * Shows an access point's security profiles as cards and turns adding, editing and deleting into
 * changes passed to `edit`. A single state value, `opened`, says which dialog is on screen and,
 * for editing or deleting, the position of the profile it concerns. Each change is a function of
 * the settings that `edit` supplies, so it builds on those and not on the lists of an earlier
 * render. Deleting first looks for networks that use the profile and is refused while there are
 * some.
 */
import { memo, useState } from 'react';
import AddCircle from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { WAPSecurity } from '../../models/access-point-parts';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { limitWarning, MAX_ENTRIES } from './network-rules';
import { RowActions } from './row-actions';
import { SecurityProfileDialog } from './security-profile-dialog';
import { displaySecurity, isBuiltInProfile, isOpen, profileUsers, renamedProfile } from './security-rules';
import { WapConfirmDialog } from './wap-confirm-dialog';
import type { WapSectionProps } from './wap-network-props';
import { removedAt, replacedAt } from './wap-record';
import { cardSx, EmptyText } from './wap-section-parts';

/**
 * One value for all dialogs means that two can't be open together. The index is a position in
 * `security`, so the list is looked up again on each render.
 */
type Opened = { kind: 'add' } | { kind: 'edit' | 'delete'; index: number } | { kind: 'limit' } | null;

/** Passphrases never reach the card: it shows a fixed mask, whatever their length. */
const MASK = '••••••••';

/** The "Security Profiles" section: a card per profile, the add button and their dialogs. */
export const WapSecuritySection = memo(function WapSecuritySection(props: WapSectionProps) {
  const { security, type, edit } = props;
  const [opened, setOpened] = useState<Opened>(null);
  const close = () => setOpened(null);
  // The names a dialog must treat as taken. An edited profile is left out so that it may keep its
  // own name: of A, B and C, `names(1)` gives A and C, while `names()` gives all three.
  const names = (except?: number) => security.filter((_, at) => at !== except).map((profile) => profile.name ?? '');
  const add = () => setOpened(security.length < MAX_ENTRIES ? { kind: 'add' } : { kind: 'limit' });

  const saveEdit = (index: number, profile: WAPSecurity) => {
    close();
    // The old name is needed to find the networks to rename, and the change below replaces the
    // entry that holds it.
    const before = security[index]?.name;
    // Every network that named the profile follows its new name, so none is left naming a profile that is gone.
    edit((now) => ({ security: replacedAt(now.security, index, profile), ...renamedProfile(now, before, profile.name) }));
  };
  const saveAdd = (profile: WAPSecurity) => {
    close();
    // Appending leaves the positions of the existing profiles as they were; a missing list counts
    // as empty.
    edit((now) => ({ security: [...(now.security ?? []), profile] }));
  };

  // The edit and delete dialogs appear only while `security` still has an entry at their index, so
  // a list that became shorter hides them instead of failing.
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Add security profile" onClick={add} sx={{ color: OstrelCssColors.navyBlue }}>
          <AddCircle />
        </IconButton>
      </Box>
      {security.length === 0 && <EmptyText />}
      {security.map((profile, index) => (
        <Box key={index} sx={cardSx} role="group" aria-label={`Profile ${profile.name ?? ''}`}>
          <Typography noWrap>{`Name: ${profile.name ?? ''}`}</Typography>
          <Typography>{`Encryption: ${displaySecurity(profile.encryption)}`}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
            {!isOpen(profile) && <Typography aria-label="Password, hidden">{`Password: ${MASK}`}</Typography>}
            <RowActions
              name={profile.name ?? ''}
              onEdit={() => setOpened({ kind: 'edit', index })}
              onDelete={isBuiltInProfile(profile.name) ? undefined : () => setOpened({ kind: 'delete', index })}
            />
          </Box>
        </Box>
      ))}
      {opened?.kind === 'limit' && <NotificationDialog open onClose={close} title={'\nWarning'} subtitle={limitWarning('security')} />}
      {opened?.kind === 'add' && <SecurityProfileDialog taken={names()} modelCode={type} onBack={close} onSave={saveAdd} />}
      {opened?.kind === 'edit' && security[opened.index] && (
        <SecurityProfileDialog
          profile={security[opened.index]}
          taken={names(opened.index)}
          modelCode={type}
          onBack={close}
          onSave={(profile) => saveEdit(opened.index, profile)}
        />
      )}
      {opened?.kind === 'delete' && security[opened.index] && <DeleteProfile {...props} index={opened.index} onClose={close} />}
    </>
  );
});

/**
 * Reads the profile at `index` without a check, so the caller must render it only for an existing
 * entry.
 */
function DeleteProfile({ index, onClose, edit, ...lists }: WapSectionProps & { readonly index: number; readonly onClose: () => void }) {
  const name = lists.security[index].name ?? '';
  const users = profileUsers(lists, name);
  // Without `confirm` and `onConfirm` the dialog only informs: a profile used by two networks
  // gives two lines below the message and no way to delete it.
  if (users.length > 0) {
    return <WapConfirmDialog text={`Security Profile: ${name} cannot be deleted while it is used by:\n${users.join('\n')}`} onCancel={onClose} />;
  }
  return (
    <WapConfirmDialog
      text={`Are you sure you want to delete Security Profile: ${name} ?`}
      confirm="Delete"
      onCancel={onClose}
      onConfirm={() => {
        onClose();
        // Removes by position, not by name, so another profile of the same name would stay.
        edit((now) => ({ security: removedAt(now.security, index) }));
      }}
    />
  );
}
