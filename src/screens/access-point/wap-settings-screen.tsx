/*
 * Puts the sections of one access point together and decides how a save or a way out proceeds.
 * `useWapSettings` supplies the device, the change flags, `edit` for the sections and `save` for
 * the page. A save either starts at once or goes through the copy dialog first, and its promise is
 * handed to `SettingsPage`. Only a successful save that came from the copy dialog also closes the
 * screen.
 */
import { useCallback, useRef, useState } from 'react';
import Stack from '@mui/material/Stack';
import { failureText } from '../../common/failure-text';
import { SettingsPage } from '../network-switch/settings-page';
import { CopySettingsDialog } from './copy-settings-dialog';
import { useWapSettings } from './use-wap-settings';
import { WapConnectionsSection } from './wap-connections-section';
import { WAPExpansionTile } from './wap-expansion-tile';
import { WapGeneralBox } from './wap-general-box';
import { WapRadiosSection } from './wap-radios-section';
import { WapSecuritySection } from './wap-security-section';
import { WapSSIDSection } from './wap-ssid-section';
import { networkProps } from './wap-network-props';

export interface WAPSettingsScreenProps {
  readonly apId: string;
  /** The document path of the access point's home. */
  readonly homePath: string;
  /** Closes the screen. */
  readonly onBack: () => void;
}

/** The settings of one access point: general box, profiles, radios, networks and its clients. */
export function WAPSettingsScreen({ apId, homePath, onBack }: WAPSettingsScreenProps) {
  const { device, home, failure, flags, otherAccessPoints, edit, save } = useWapSettings(apId, homePath);
  // The chosen bands are held here and not in the sections, so they outlast a section that is
  // unmounted.
  const [radioBand, setRadioBand] = useState('2.4G');
  const [ssidBand, setSSIDBand] = useState('2.4G');
  const [copying, setCopying] = useState(false);
  const [saving, setSaving] = useState<Promise<void> | null>(null);
  const [discarding, setDiscarding] = useState(false);
  // Set by a save that the copy dialog started: the screen closes once "Saved!" has been shown.
  const leaveWhenSaved = useRef(false);

  // `targets` are the other access points to copy to; an empty list saves this one alone.
  const startSave = (targets: readonly string[], leave: boolean) => {
    const operation = save(targets);
    leaveWhenSaved.current = false;
    // The ref is set only on success. The empty second handler keeps this side chain from raising
    // an unhandled rejection; `saving` still holds the original promise with its failure.
    if (leave) operation.then(() => (leaveWhenSaved.current = true), () => undefined);
    setSaving(operation);
  };
  const onSave = () => {
    if (!flags.settingsChanged) return;
    // A changed LED saves directly even with several other access points, and a changed SSID does
    // so only when there are none.
    if (flags.networksChanged && otherAccessPoints.length > 0) setCopying(true);
    else startSave([], false);
  };
  // Runs after success and failure alike, so the ref decides: after a failure it is still false
  // and the screen stays open with its changes.
  const onSavingClosed = useCallback(() => {
    setSaving(null);
    if (leaveWhenSaved.current) {
      leaveWhenSaved.current = false;
      onBack();
    }
  }, [onBack]);
  const back = () => (flags.settingsChanged ? setDiscarding(true) : onBack());

  const unavailable = failure ? `The settings of this access point could not be read. ${failureText(failure)}` : undefined;
  // The sections below are rendered only once `device` is there, so the empty code never reaches
  // them.
  const modelCode = device?.type ?? '';
  return (
    <SettingsPage
      title="Access Point Settings"
      hasChanges={flags.settingsChanged}
      onBack={back}
      onSave={onSave}
      ready={device !== null}
      unavailable={unavailable}
      saving={saving}
      onSavingClosed={onSavingClosed}
      discarding={discarding}
      onDiscardClosed={() => setDiscarding(false)}
      onLeave={onBack}
    >
      {device && (
        <Stack spacing={1}>
          <WapGeneralBox device={device} hasUps={(home?.listUPSIDs.length ?? 0) > 0} edit={edit} />
          <WAPExpansionTile title="Security Profiles">
            {() => <WapSecuritySection {...networkProps(device)} edit={edit} />}
          </WAPExpansionTile>
          <WAPExpansionTile title="Radios">
            {() => <WapRadiosSection radios={device.radios ?? []} modelCode={modelCode} band={radioBand} onSelectBand={setRadioBand} edit={edit} />}
          </WAPExpansionTile>
          <WAPExpansionTile title="SSID Configurations">
            {() => <WapSSIDSection {...networkProps(device)} band={ssidBand} onSelectBand={setSSIDBand} edit={edit} />}
          </WAPExpansionTile>
          <WAPExpansionTile title="Connections">{() => <WapConnectionsSection apId={apId} />}</WAPExpansionTile>
        </Stack>
      )}
      {copying && (
        <CopySettingsDialog
          ids={otherAccessPoints}
          onClose={() => setCopying(false)}
          onContinue={(ticked) => {
            setCopying(false);
            // Leaves after saving even when nothing was ticked, because the save came from this
            // dialog.
            startSave(ticked, true);
          }}
        />
      )}
    </SettingsPage>
  );
}
