import { useCallback, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Snackbar from '@mui/material/Snackbar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppBarBackButton } from '../../components/global/app-bar-back-button';
import { RouteNames } from '../../app/route-names';
import { useBackOr, useRouteArguments, useRouteNavigation } from '../../app/use-route-navigation';
import { useRefusedBack } from '../../app/use-refused-back';
import { useRouteAccessFacts } from '../../app/route-access';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { InvitationSection } from '../../components/global/invitation-section';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import type { HomeEditorArguments } from '../homes/home-editor-link';
import { invitationProblem } from '../../components/global/invitation-checks';
import { homeProblem, type HomeProblem, type OwnerMode } from './home-checks';
import { CountryDropDownMenu, StatesDropDownMenu, TypedTextField } from './home-editor-fields';
import { HomeSaveDialog, type HomeSaveState } from './home-save-dialog';
import { failureText } from '../../common/failure-text';
import { useHomeForm, type TypedField } from './use-home-form';
import { TypeAheadTextField } from './type-ahead-text-field';
import { placePickFields } from './place-pick';
import { GuestSection } from './guest-section';
import { meetsRoleNeed } from '../../models/user-roles';

/** A first home replaced the home list: the back action returns there instead of leaving the app. */
function BackToHomes({ onBack }: { readonly onBack: () => void }) {
  useRefusedBack(onBack);
  return null;
}

/** Creates a first or a new home, or edits the details of an existing one. */
export function ScreenAddEditHomes() {
  const args = useRouteArguments<HomeEditorArguments>();
  // The signed-in user's record and the home to edit, as the route check read them for the mode.
  const { user, home } = useRouteAccessFacts();
  return <HomeEditor viewer={user} firstHome={args.isFirstHome === true} opened={args.isEdit === true ? home : undefined} />;
}

interface HomeEditorProps {
  readonly viewer: OstrelUser;
  readonly firstHome: boolean;
  readonly opened: UsersHomes | undefined;
}

function HomeEditor({ viewer, firstHome, opened }: HomeEditorProps) {
  const isEdit = opened !== undefined;
  const navigation = useRouteNavigation();
  const [db] = useState(() => new DatabaseService());
  const form = useHomeForm(viewer, opened);
  const [ownerMode, setOwnerMode] = useState<OwnerMode>(isEdit ? 2 : 0);
  const [newOwnerId, setNewOwnerId] = useState(firstHome ? (viewer.documentID ?? '') : '');
  const [isSending, setSending] = useState(false);
  const [invitation, setInvitation] = useState({ name: '', email: '' });
  const [toast, setToast] = useState<{ count: number; text: string; ok: boolean } | null>(null);
  const [problem, setProblem] = useState<HomeProblem | null>(null);
  const [saving, setSaving] = useState<HomeSaveState>(null);
  const [discarding, setDiscarding] = useState(false);
  const nextField = useRef<Partial<Record<TypedField, HTMLInputElement | null>>>({});

  const viewerId = viewer.documentID ?? '';
  const toHomeList = useCallback(() => navigation.popAndPush(RouteNames.home, { userId: viewerId }), [navigation, viewerId]);
  // Opened by its address, the editor has the home list for its parent.
  const leave = useBackOr(toHomeList);
  const canEditGeneral = firstHome || meetsRoleNeed('staff', viewer);

  const ownedHome = (): UsersHomes => {
    const home = new UsersHomes({ ...form.home, delegatedUsers: [...form.home.delegatedUsers] });
    if (ownerMode === 0) {
      home.ownerName = viewer.userName !== '' ? viewer.userName : viewer.userEmail;
      home.ownerEmail = viewer.userEmail;
    } else if (ownerMode === 1) {
      home.ownerName = invitation.name;
      home.ownerEmail = invitation.email;
    }
    // A first home is stored with its own name as the owner's.
    if (firstHome) home.ownerName = home.homeName;
    return home;
  };

  const runSave = (home: UsersHomes) => {
    setSaving({ status: 'pending' });
    db.addEditHome(isEdit, home.ownerId, home, firstHome).then(toHomeList, (error: unknown) =>
      setSaving({ status: 'failed', reason: failureText(error) }),
    );
  };

  const save = () => {
    if (!form.hasChanges || saving !== null) return;
    const home = ownedHome();
    const found = homeProblem(home, ownerMode, newOwnerId);
    if (found) {
      setProblem(found);
      return;
    }
    home.ownerId = newOwnerId !== '' ? newOwnerId : viewerId;
    runSave(home);
  };

  const sendInvite = () => {
    const found = invitationProblem(invitation.name, invitation.email);
    if (found) {
      setProblem({ title: found });
      return;
    }
    setSending(true);
    void db.createUser(invitation.email, invitation.name).then((id) => {
      setNewOwnerId(id);
      setSending(false);
      setToast((now) => ({ count: (now?.count ?? 0) + 1, text: id !== '' ? 'Invitation Sent' : 'Error Reported', ok: id !== '' }));
    });
  };

  const back = () => (form.hasChanges ? setDiscarding(true) : leave());

  const field = (key: TypedField, title: string, next: TypedField | null, extra: { hintText?: string; disabled?: boolean } = {}) => (
    <TypedTextField field={key} title={title} value={form.texts[key]} next={next} onText={form.setText} onSettle={form.settle} inputs={nextField} {...extra} />
  );

  // Stable handlers, so that typing elsewhere leaves the address field as it is.
  const { setText, settle, fill } = form;
  const country = form.home.country;
  const address1Changed = useCallback((text: string) => setText('address1', text), [setText]);
  const address1Submitted = useCallback(() => {
    settle('address1');
    nextField.current.address2?.focus();
  }, [settle]);
  const placeSelected = useCallback(
    (address: string) => {
      const picked = placePickFields(address, country);
      if (picked) fill(picked);
    },
    [country, fill],
  );
  const address1Input = useCallback((element: HTMLInputElement | null) => {
    nextField.current.address1 = element;
  }, []);

  const general = !canEditGeneral;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      {firstHome && <BackToHomes onBack={toHomeList} />}
      <AppBar position="sticky" color="primary">
        <Toolbar>
          {!firstHome && (
            <AppBarBackButton onClick={back} />
          )}
          <Typography variant="h6" component="h1" sx={{ ml: 1, flex: 1 }}>
            {isEdit ? 'Home Information' : 'Add Home'}
          </Typography>
          <Button
            onClick={save}
            aria-pressed={form.hasChanges}
            data-highlighted={form.hasChanges ? 'true' : 'false'}
            sx={{ color: form.hasChanges ? OstrelCssColors.yellow : OstrelCssColors.white, fontWeight: 700 }}
          >
            Save
          </Button>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        {firstHome && <Typography sx={{ mb: 2 }}>Please fill in your home information below to continue: </Typography>}
        <Typography variant="h6" component="h2">
          General Information
        </Typography>
        <CountryDropDownMenu country={form.home.country} onChanged={form.setCountry} disabled={general} />
        {field('homeName', 'Name', 'address1', { hintText: 'i.e. Home 1/A, Name Estate, Primary', disabled: general })}
        <TypeAheadTextField
          db={db}
          country={form.home.country}
          value={form.texts.address1}
          disabled={general}
          onChange={address1Changed}
          onSubmit={address1Submitted}
          onPlaceSelected={placeSelected}
          inputRef={address1Input}
        />
        {field('address2', 'Address Line 2 (opt.)', 'city', { disabled: general })}
        {field('city', 'City (opt.)', null, { disabled: general })}
        <StatesDropDownMenu country={form.home.country} state={form.home.state} onChanged={form.setState} disabled={general} />
        {form.home.country !== 'Jamaica' && field('zip', 'Postal Code', null, { disabled: general })}

        {isEdit && opened.ownerId === viewerId && (
          <>
            <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
              Home Owner
            </Typography>
            {field('ownerName', 'Name', null)}
            {field('ownerEmail', 'Email', null, { disabled: true })}
          </>
        )}
        {isEdit && opened.ownerId !== viewerId && (
          <>
            <Typography variant="h6" component="h2" sx={{ mt: 2 }}>
              Owner
            </Typography>
            <Typography>{opened.ownerName}</Typography>
            <Typography>{opened.ownerEmail}</Typography>
          </>
        )}
        {isEdit && <GuestSection db={db} viewer={viewer} home={opened} />}
        {!isEdit && !firstHome && (
          <>
            <Typography variant="h6" component="h2" sx={{ mt: 2 }} id="home-owner-heading">
              Home Owner
            </Typography>
            <RadioGroup
              row
              aria-labelledby="home-owner-heading"
              value={String(ownerMode)}
              onChange={(event) => {
                const mode = event.target.value === '1' ? 1 : 0;
                setOwnerMode(mode);
                setNewOwnerId(mode === 0 ? viewerId : '');
              }}
            >
              <FormControlLabel value="0" control={<Radio />} label="My Home" />
              <FormControlLabel value="1" control={<Radio />} label="Add new user" />
            </RadioGroup>
            {ownerMode === 1 && (
              <InvitationSection
                idPrefix="owner"
                isSending={isSending}
                onNameChanged={(text) => setInvitation((now) => ({ ...now, name: text.trim() }))}
                onNameSubmitted={(text) => setInvitation((now) => ({ ...now, name: text.trim() }))}
                onEmailChanged={(text) => setInvitation((now) => ({ ...now, email: text.trim() }))}
                onEmailSubmitted={(text) => setInvitation((now) => ({ ...now, email: text.trim() }))}
                onSendInvite={sendInvite}
              />
            )}
          </>
        )}
      </Box>

      <NotificationDialog open={problem !== null} onClose={() => setProblem(null)} title={problem?.title ?? ''} subtitle={problem?.subtitle} />
      <HomeSaveDialog
        state={saving}
        pendingText={isEdit ? 'Saving Home...' : 'Creating Home...'}
        onClose={() => setSaving(null)}
        onRetry={retrySave}
      />
      <DiscardDialog open={discarding} onClose={() => setDiscarding(false)} onDiscard={() => undefined} onLeave={leave} />
      <Snackbar
        key={toast?.count}
        open={toast !== null}
        autoHideDuration={3000}
        onClose={() => setToast(null)}
        message={toast?.text}
        ContentProps={{ sx: { bgcolor: toast?.ok ? '#1b5e20' : '#b71c1c', color: OstrelCssColors.white } }}
      />
    </Box>
  );

  function retrySave() {
    setSaving(null);
    const home = ownedHome();
    home.ownerId = newOwnerId !== '' ? newOwnerId : viewerId;
    runSave(home);
  }
}
