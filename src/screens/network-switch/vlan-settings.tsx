/*
 * Runs the VLAN screen of one switch: it loads an editor through a hook, shows either the table
 * page or the port page, and opens the dialogs over them. Changes to the editor go through edit,
 * and the pages and dialogs only report what the user did. Port choices reach the table with Apply
 * and the server with Save, while creating and deleting a VLAN call the server at once. Each
 * server call yields a promise, which a progress dialog follows to its end.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { SaveProgressDialog } from '../../components/global/save-progress-dialog';
import { failureText } from '../../common/failure-text';
import { SettingsAppBar } from '../../components/global/settings-app-bar';
import type { NewVlanError, VlanChecklist, VlanEditor } from './vlan-editor';
import { CreateVlanDialog, DeleteVlanDialog, VlanChecklistDialog, VlanInfoDialog } from './vlan-dialogs';
import { VlanPortEditor, portGridSx } from './vlan-port-editor';
import { VlanPortTile } from './vlan-port-tile';
import { VlanTable } from './vlan-table';
import { useVlanSettings } from './use-vlan-settings';

export interface VLANSettingsProps {
  readonly switchId: string;
  /**
   * Leaves the screen: called directly when nothing is unsaved, otherwise through the discard
   * dialog.
   */
  readonly onBack: () => void;
}

const headingSx = { fontWeight: 700, color: OstrelCssColors.navyBlue };
const CHECKLIST_FOOTERS: Record<VlanChecklist, string> = { tagged: 'Tagged: ', untagged: 'Untagged: ', trunk: 'Trunk IDs: ' };

/**
 * A running create or delete with the texts its progress dialog shows. The result type is unknown
 * because only success or failure matters here.
 */
type Outcome = { readonly operation: Promise<unknown>; readonly done: string; readonly label: string };

function Frame({ children }: { readonly children: React.ReactNode }) {
  return <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>{children}</Box>;
}

/** The first page: the VLAN table and a read-only view of the ports' VLANs. */
function TablePage({ editor, onAdd, onInfo, onDelete, onEdit }: { readonly editor: VlanEditor; readonly onAdd: () => void; readonly onInfo: () => void; readonly onDelete: (row: number) => void; readonly onEdit: () => void }) {
  // With the default VLAN alone there is nothing to assign, so editing needs two. The button is
  // hidden by visibility and not removed, which keeps the heading row at the same height.
  const canEdit = editor.vlans.length >= 2;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={headingSx}>VLAN Table</Typography>
        <IconButton aria-label="Switchport colour modes" onClick={onInfo} sx={{ color: OstrelCssColors.navyBlue }}>
          <InfoOutlined />
        </IconButton>
        <IconButton aria-label="Create VLAN" onClick={onAdd} sx={{ ml: 'auto', color: OstrelCssColors.navyBlue }}>
          <AddCircleOutlineRounded sx={{ fontSize: 32 }} />
        </IconButton>
      </Box>
      <VlanTable editor={editor} onDelete={onDelete} />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: 3, mb: 1 }}>
        <Typography sx={headingSx}>VLAN Port Configuration</Typography>
        <Button onClick={onEdit} disabled={!canEdit} sx={{ ml: 'auto', color: OstrelCssColors.navyBlue, fontWeight: 700, visibility: canEdit ? 'visible' : 'hidden' }}>
          Edit
        </Button>
      </Box>
      <Box sx={portGridSx}>
        {editor.ports.map((port, i) => (
          <VlanPortTile key={i} portNumber={i + 1} port={port} downlink={i < editor.downlinks} />
        ))}
      </Box>
    </>
  );
}

/**
 * An administrator's VLAN settings of one switch: the VLAN table, created and deleted through the
 * server, and a port editor where a mode and VLAN ids go to tapped ports; "Save" stores it all
 * and has the switch apply it.
 */
export function VLANSettings({ switchId, onBack }: VLANSettingsProps) {
  // The hooks stand above the early return for a missing editor, because React needs the same
  // hooks in the same order on each render.
  const vlan = useVlanSettings(switchId);
  const { editor, edit } = vlan;
  const [page, setPage] = useState<'table' | 'ports'>('table');
  const [creating, setCreating] = useState(false);
  // Kept here and not in the dialog, so the message is still there when the dialog is opened
  // again.
  const [createError, setCreateError] = useState<NewVlanError>('');
  // A row index into editor.vlans, not a VLAN id. Row 0 is a valid value, so it is compared with
  // null and not tested for truth.
  const [deleting, setDeleting] = useState<number | null>(null);
  // The open list, or null when closed. Its value is also the name of the editor field that the
  // dialog reads, such as editor.tagged.
  const [checklist, setChecklist] = useState<VlanChecklist | null>(null);
  const [info, setInfo] = useState(false);
  const [discarding, setDiscarding] = useState(false);
  // Separate from the outcome below, because saving uses the progress dialog's default texts while
  // create and delete bring their own.
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  // No editor means the read is still running or has failed. Nothing can have changed yet, so Back
  // leaves without asking and Save does nothing.
  if (!editor) {
    return (
      <Frame>
        <SettingsAppBar position="sticky" title="VLAN Settings" hasChanges={false} onBack={onBack} onSave={() => undefined} />
        {vlan.failure ? (
          <Typography sx={{ p: 2, color: OstrelCssColors.darkGrey }}>{`The switch could not be read: ${failureText(vlan.failure)}`}</Typography>
        ) : (
          <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        )}
      </Frame>
    );
  }

  // Only the table page uses this. Back on the port page returns to the table, so the question
  // about unsaved changes is asked once, on the way out.
  const back = () => (editor.saveEnabled ? setDiscarding(true) : onBack());
  const save = () => {
    const operation = vlan.save();
    // The hook may return no promise; then no progress dialog opens.
    if (operation) setSaving(operation);
  };
  const openChecklist = (list: VlanChecklist) => {
    // The two general lists are prepared in the editor before the dialog shows them; the trunk
    // list needs no such step.
    if (list !== 'trunk') edit((e) => e.openGeneralChecklist());
    setChecklist(list);
  };
  // Null keeps the delete dialog without a VLAN. The fallback also covers an index beyond the end
  // of the table.
  const deletingVlan = deleting === null ? null : (editor.vlans[deleting] ?? null);

  return (
    <Frame>
      {page === 'table' ? (
        <SettingsAppBar position="sticky" title="VLAN Settings" hasChanges={editor.saveEnabled} onBack={back} onSave={save} />
      ) : (
        <SettingsAppBar position="sticky"
          title="Edit VLAN"
          actionLabel="Apply"
          hasChanges={editor.applyEnabled}
          onBack={() => setPage('table')}
          onSave={() => {
            // Checked here as well, so that pressing Apply with nothing to apply stays on the page
            // instead of returning as if it had worked.
            if (!editor.applyEnabled) return;
            // Moves the port choices into the editor's table; the table page then shows them, and
            // its Save button sends them.
            edit((e) => e.apply());
            setPage('table');
          }}
        />
      )}
      <Box component="main" sx={{ p: 2, pb: '50px' }}>
        {page === 'table' ? (
          <TablePage editor={editor} onAdd={() => setCreating(true)} onInfo={() => setInfo(true)} onDelete={setDeleting} onEdit={() => setPage('ports')} />
        ) : (
          <VlanPortEditor
            editor={editor}
            onMode={(mode) => edit((e) => e.chooseMode(mode))}
            onAccessVlan={(id) => edit((e) => e.chooseAccessVlan(id))}
            onOpenChecklist={openChecklist}
            onTapPort={(n) => edit((e) => e.tapPort(n))}
          />
        )}
      </Box>
      <CreateVlanDialog
        open={creating}
        takenIds={editor.vlanIds}
        error={createError}
        onError={setCreateError}
        onCancel={() => setCreating(false)}
        onCreate={(created) => {
          // The form closes before the progress dialog opens, so the two never stand on top of
          // each other. Only input that passed the dialog's checks gets this far; a server failure
          // is shown by the progress dialog.
          setCreating(false);
          setOutcome({ operation: vlan.create(created), done: 'Added!', label: 'Creating VLAN' });
        }}
      />
      <DeleteVlanDialog
        vlan={deletingVlan}
        members={deleting === null ? '' : editor.membersText(deleting)}
        onCancel={() => setDeleting(null)}
        onDelete={() => {
          // The row is taken before the state is cleared, and null is ruled out explicitly because
          // index 0, the first row, is a real row.
          const row = deleting;
          setDeleting(null);
          if (row !== null) setOutcome({ operation: vlan.remove(row), done: 'Deleted', label: 'Deleting VLAN' });
        }}
      />
      <VlanChecklistDialog
        open={checklist !== null}
        ids={editor.vlanIds}
        selected={checklist ? editor[checklist] : []}
        footer={checklist ? CHECKLIST_FOOTERS[checklist] : ''}
        onToggle={(id) => checklist && edit((e) => e.toggle(checklist, id))}
        onCancel={() => setChecklist(null)}
        onDone={() => {
          // Each toggle has already gone to the editor as it was made, so Done has no list to hand
          // over; it closes the dialog and tells the editor that choosing is finished.
          setChecklist(null);
          edit((e) => e.checklistDone());
        }}
      />
      <VlanInfoDialog open={info} onClose={() => setInfo(false)} />
      <SaveProgressDialog
        operation={outcome?.operation ?? null}
        onClose={() => setOutcome(null)}
        doneTitle={outcome?.done}
        errorTitle={'\nError\n'}
        progressLabel={outcome?.label}
      />
      <SaveProgressDialog operation={saving} onClose={() => setSaving(null)} />
      <DiscardDialog open={discarding} onClose={() => setDiscarding(false)} onDiscard={() => undefined} onLeave={onBack} />
    </Frame>
  );
}
