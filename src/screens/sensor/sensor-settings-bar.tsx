import { SettingsAppBar } from '../../components/global/settings-app-bar';

export interface SensorSettingsBarProps {
  readonly onBack: () => void;
  /** Lights "Save"; it acts only then. */
  readonly hasChanges: boolean;
  readonly onSave?: () => void;
}

/** The title bar of a sensor channel's settings, also while they load. */
export function SensorSettingsBar({ onBack, hasChanges, onSave }: SensorSettingsBarProps) {
  return <SettingsAppBar title="Sensor Settings" hasChanges={hasChanges} onBack={onBack} onSave={() => hasChanges && onSave?.()} />;
}
