/*
 * Edits the SSIDs and guest networks of an access point, which exist in two pairs of lists: one
 * kept per band, the other for band steering. The `bandsteering` flag picks the pair that is shown
 * and changed, while the other stays stored. Rows and dialogs refer to an entry by its list and
 * its position there, and changes go through `edit` as functions of the settings it supplies. The
 * section keeps one `opened` state, and `SSIDSectionDialogs` turns it into the matching dialog and
 * moves it on.
 */
import { memo, useId, useState } from 'react';
import AddCircle from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { WAPBandSSID, WAPSSID, type WAPGuest } from '../../models/access-point-parts';
import type { NetworkDevice } from '../../models/network-device';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { tabPanelProps } from '../../components/global/plain-tabs';
import { BandTabs } from './band-tabs';
import { bandSteeringFromSSIDs, holdsOwnBandSteering } from './band-steering';
import { GuestDialog, SSIDDialog } from './network-dialogs';
import { bandSteeringProfiles, limitWarning, MAX_ENTRIES, NEW_SSID_PROFILE, newSSIDName, ssidLimitReached, ssidProfiles, takenNames, type LimitKind } from './network-rules';
import { RowActions } from './row-actions';
import { WapConfirmDialog } from './wap-confirm-dialog';
import type { WapSectionProps } from './wap-network-props';
import { removedAt, replacedAt, withEntryFields } from './wap-record';
import { cardSx, EmptyText } from './wap-section-parts';

/**
 * The same keys name the lists in the props and in the settings, so one key serves both to read a
 * list and to write it back through `[list]`.
 */
type ListKey = 'ssids' | 'guests' | 'bandSteeringList' | 'bandSteeringGuestList';

type Opened =
  | { kind: 'add' }
  | { kind: 'edit' | 'delete'; list: ListKey; index: number }
  | { kind: 'limit'; limit: LimitKind }
  | { kind: 'rebuild' }
  | { kind: 'warning' }
  | null;

/** How many entries a list keeps at the least: its rows offer "Delete" only above it. */
const KEPT_AT_LEAST: Readonly<Record<ListKey, number>> = { ssids: 2, guests: 2, bandSteeringList: 1, bandSteeringGuestList: 1 };

const BAND_STEERING_WARNING =
  '\nYou have turned on Band-steering. This feature is not recommended if you are expecting reliable roaming in a multi AP environment. This is important for Wi-Fi calling.\n';

export interface WapSSIDSectionProps extends WapSectionProps {
  /** The band of the section's tabs. */
  readonly band: string;
  readonly onSelectBand: (band: string) => void;
}

/** "SSID Configurations": band steering, the SSIDs and guest networks of a band (or the band-steering lists) and their dialogs. */
export const WapSSIDSection = memo(function WapSSIDSection(props: WapSSIDSectionProps) {
  const { band, onSelectBand, edit, bandsteering, type } = props;
  const [opened, setOpened] = useState<Opened>(null);
  const close = () => setOpened(null);
  const bandsId = useId();
  // Everything below works on this pair, so rows and positions belong to the lists now shown.
  const ssidList: ListKey = bandsteering ? 'bandSteeringList' : 'ssids';
  const guestList: ListKey = bandsteering ? 'bandSteeringGuestList' : 'guests';

  // `index` counts through the whole list with all its bands, not through the rows of the open
  // tab.
  const store = (list: ListKey, index: number, entry: WAPGuest) => edit((now) => ({ [list]: replacedAt(now[list] as WAPGuest[], index, entry) }));
  const append = (list: ListKey, entry: WAPGuest) => edit((now) => ({ [list]: [...((now[list] as WAPGuest[] | undefined) ?? []), entry] }));

  // The limit is checked before the dialog opens. With band steering the whole list counts against
  // `MAX_ENTRIES`; without it the check is made for the open band.
  const add = () => {
    if (bandsteering) setOpened(props.bandSteeringList.length < MAX_ENTRIES ? { kind: 'add' } : { kind: 'limit', limit: 'band' });
    else setOpened(ssidLimitReached(props.ssids, band) ? { kind: 'limit', limit: 'ssid' } : { kind: 'add' });
  };
  // Turning it off changes the flag alone, so the band-steering lists survive and are found again
  // when it is turned back on.
  const turnBandSteering = (on: boolean) => {
    if (!on) edit(() => ({ bandsteering: false }));
    else if (holdsOwnBandSteering(props.bandSteeringList)) {
      // The flag is set before the question is asked, so the answer only decides about the list:
      // "No" keeps the present one and band steering stays on.
      edit(() => ({ bandsteering: true }));
      setOpened({ kind: 'rebuild' });
    } else {
      // Nothing of its own would be lost here, so the list is built from the SSIDs without asking,
      // in the same change as the flag.
      edit((now) => ({ bandsteering: true, bandSteeringList: bandSteeringFromSSIDs(now.ssids ?? []) }));
      setOpened({ kind: 'warning' });
    }
  };

  const rows = (list: ListKey) => {
    const entries = props[list] as readonly WAPGuest[];
    if (entries.length === 0) return <EmptyText />;
    // Counts the whole list, not the open band: with two `ssids` on different bands neither row
    // offers "Delete", with three they all do.
    const deletable = entries.length > KEPT_AT_LEAST[list];
    // Rows of other bands become null instead of being filtered out first, which keeps `index`
    // valid for the stored list: if the entries at 0 and 2 belong to the open band, its rows still
    // carry 0 and 2.
    return entries.map((entry, index) =>
      !bandsteering && entry.band !== band ? null : (
        <NetworkRow
          key={index}
          entry={entry}
          steered={bandsteering}
          onToggle={(fields) => store(list, index, withEntryFields(entry, fields))}
          onEdit={() => setOpened({ kind: 'edit', list, index })}
          onDelete={deletable ? () => setOpened({ kind: 'delete', list, index }) : undefined}
        />
      ),
    );
  };

  // Without tabs there is no tab to refer to, so the box gets the tab panel attributes only while
  // band steering is off.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id="band-steering" sx={{ fontSize: 14 }}>
          Band Steering
        </Typography>
        <Switch checked={bandsteering} onChange={(_e, on) => turnBandSteering(on)} slotProps={{ input: { 'aria-labelledby': 'band-steering' } }} />
      </Box>
      {!bandsteering && <BandTabs id={bandsId} label="SSID bands" modelCode={type} selected={band} onSelect={onSelectBand} />}
      {/* The networks of the open band; band steering serves them on every band, without tabs. */}
      <Box {...(bandsteering ? {} : tabPanelProps(bandsId, band))}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Add SSID" onClick={add} sx={{ color: OstrelCssColors.navyBlue }}>
            <AddCircle />
          </IconButton>
        </Box>
        {rows(ssidList)}
        <Typography component="h3" sx={{ fontWeight: 700, mt: 1 }}>
          Guest Network
        </Typography>
        {rows(guestList)}
      </Box>
      <SSIDSectionDialogs {...props} opened={opened} setOpened={setOpened} store={store} append={append} />
      {opened?.kind === 'limit' && <NotificationDialog open onClose={close} title={'\nWarning'} subtitle={limitWarning(opened.limit)} />}
    </>
  );
});

interface DialogsProps extends WapSSIDSectionProps {
  readonly opened: Opened;
  readonly setOpened: (opened: Opened) => void;
  readonly store: (list: ListKey, index: number, entry: WAPGuest) => void;
  readonly append: (list: ListKey, entry: WAPGuest) => void;
}

/**
 * Maps `opened` to one dialog. What remains of the props, `lists`, holds the networks and profiles
 * that the dialogs check names against and choose from. The 'limit' state is drawn by the section
 * itself.
 */
function SSIDSectionDialogs({ opened, setOpened, store, append, edit, band, ...lists }: DialogsProps) {
  const close = () => setOpened(null);
  // For actions that end a dialog: `opened` is cleared along with the change, so no dialog is left
  // pointing at a position that the change may have removed.
  const commit = (action: () => void) => {
    close();
    action();
  };
  if (opened === null) return null;
  if (opened.kind === 'warning') return <NotificationDialog open onClose={close} title={'\nWarning'} subtitle={BAND_STEERING_WARNING} />;
  if (opened.kind === 'rebuild') {
    return (
      <WapConfirmDialog
        text="Build the band-steering SSIDs anew from the SSIDs of each band? The band-steering SSIDs there are now will be replaced."
        confirm="Yes"
        cancel="No"
        onCancel={() => setOpened({ kind: 'warning' })}
        onConfirm={() => {
          // Reads the SSIDs when "Yes" is pressed and replaces the whole list. Both answers then
          // lead on to the roaming warning, so it's shown however band steering was turned on.
          edit((now: NetworkDevice) => ({ bandSteeringList: bandSteeringFromSSIDs(now.ssids ?? []) }));
          setOpened({ kind: 'warning' });
        }}
      />
    );
  }
  if (opened.kind === 'add') {
    const steered = lists.bandsteering;
    // The number of entries feeds the proposed name, taken from the list that the new entry will
    // join.
    const count = steered ? lists.bandSteeringList.length : lists.ssids.length;
    // A starting point for the dialog; nothing is stored until its "Save". The band is that of the
    // tab last chosen, also while band steering hides the tabs.
    const fields = { enabled: true, band, ssid: newSSIDName(count), security: NEW_SSID_PROFILE, hide: false, isolate: false, vlan: 1 };
    // Must agree with the class of the entry created below, as the saved entry is appended to this
    // list.
    const list: ListKey = steered ? 'bandSteeringList' : 'ssids';
    return (
      <SSIDDialog
        entry={steered ? new WAPBandSSID(fields) : new WAPSSID(fields)}
        adding
        badge={!steered}
        taken={takenNames(lists[list], undefined, band)}
        profiles={steered ? bandSteeringProfiles(lists.security) : ssidProfiles(lists.security, band)}
        onBack={close}
        onSave={(entry) => commit(() => append(list, entry))}
      />
    );
  }
  // Leaves only the two kinds that carry a list and an index, which the lines below rely on.
  if (opened.kind !== 'edit' && opened.kind !== 'delete') return null;
  const { list, index } = opened;
  const entry = (lists[list] as readonly WAPGuest[])[index];
  // The list may have become shorter since the dialog was opened; then nothing is shown.
  if (!entry) return null;
  if (opened.kind === 'delete') {
    return (
      <WapConfirmDialog
        text={`Are you sure you want to delete this SSID: ${entry.ssid ?? ''} ?`}
        confirm="Delete"
        onCancel={close}
        onConfirm={() => commit(() => edit((now) => ({ [list]: removedAt(now[list] as WAPGuest[], index) })))}
      />
    );
  }
  // Puts the edited entry back at the position it was read from, for guests and SSIDs alike.
  const save = (edited: WAPGuest) => commit(() => store(list, index, edited));
  if (list === 'guests' || list === 'bandSteeringGuestList') {
    // Every band-steering guest is served on every band, so its name must differ from all the others.
    const taken = takenNames(lists[list], index, list === 'guests' ? entry.band : undefined);
    return <GuestDialog entry={entry} taken={taken} onBack={close} onSave={save} />;
  }
  // Guests have been dealt with above, so the entry comes from one of the two SSID lists. Its own
  // name is left out of `taken` by `index`, so saving it unchanged isn't a clash. An entry without
  // a band gets the profiles of the open tab.
  return (
    <SSIDDialog
      entry={entry as WAPSSID}
      adding={false}
      badge={list === 'ssids'}
      taken={takenNames(lists[list], index, entry.band)}
      profiles={list === 'ssids' ? ssidProfiles(lists.security, entry.band ?? band) : bandSteeringProfiles(lists.security)}
      onBack={close}
      onSave={save}
    />
  );
}

interface RowProps {
  readonly entry: WAPGuest;
  readonly steered: boolean;
  readonly onToggle: (fields: Partial<WAPSSID>) => void;
  readonly onEdit: () => void;
  /**
   * Left out when the list is at its minimum; the row then passes undefined on to `RowActions`.
   */
  readonly onDelete?: () => void;
}

/**
 * Draws one network and holds no state: a switch or box reports just the field it changed, and the
 * parent merges that into the entry. Comparing with `true` makes a missing field show as off.
 */
function NetworkRow({ entry, steered, onToggle, onEdit, onDelete }: RowProps) {
  // The cast only allows the read: an entry without a VLAN gives undefined, and its line is left
  // out.
  const vlan = (entry as WAPSSID).vlan;
  const name = entry.ssid ?? '';
  return (
    <Box sx={cardSx} role="group" aria-label={`Network ${name}`}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <Typography sx={{ whiteSpace: 'pre-line' }}>
          {`SSID: ${name}\nSecurity: ${entry.security ?? ''}${steered ? `\nRadio: ${entry.band ?? ''}` : ''}`}
        </Typography>
        <FormControlLabel
          labelPlacement="start"
          label="Enable"
          control={<Switch checked={entry.enabled === true} onChange={(_e, enabled) => onToggle({ enabled })} />}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        {vlan !== undefined && <Typography>{`VLAN ID: ${vlan}`}</Typography>}
        <FormControlLabel label="Hide" control={<Checkbox checked={entry.hide === true} onChange={(_e, hide) => onToggle({ hide })} />} />
        <FormControlLabel label="Isolate" control={<Checkbox checked={entry.isolate === true} onChange={(_e, isolate) => onToggle({ isolate })} />} />
        <Box sx={{ flex: 1 }} />
        <RowActions name={name} onEdit={onEdit} onDelete={onDelete} />
      </Box>
    </Box>
  );
}
