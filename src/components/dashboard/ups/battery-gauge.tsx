import Box from '@mui/material/Box';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { batteryFraction } from './ups-texts';

export interface BatteryGaugeProps {
  /** Charge in percent, shown as reported. */
  readonly charge: number;
}

/** A battery outline, 120 by 60, filled in yellow to the charge, with the charge as its label. */
export function BatteryGauge({ charge }: BatteryGaugeProps) {
  const fraction = batteryFraction(charge);
  return (
    <Box
      role="meter"
      aria-label="Battery charge"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={fraction * 100}
      aria-valuetext={`${charge} %`}
      sx={{ position: 'relative', width: 120, height: 60, display: 'flex', alignItems: 'center' }}
    >
      <Box
        sx={{
          position: 'relative',
          width: 108,
          height: 48,
          border: `3px solid ${OstrelCssColors.darkGrey}`,
          borderRadius: '8px',
          p: '3px',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ height: '100%', bgcolor: OstrelCssColors.darkGrey, borderRadius: '4px', overflow: 'hidden' }}>
          <Box
            data-testid="battery-fill"
            sx={{ height: '100%', width: `${fraction * 100}%`, bgcolor: OstrelCssColors.yellow, transition: 'width 400ms ease' }}
          />
        </Box>
        <Box
          component="span"
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontSize: 12, fontWeight: 700, color: OstrelCssColors.white }}
        >
          {`${charge} %`}
        </Box>
      </Box>
      <Box sx={{ width: 8, height: 20, bgcolor: OstrelCssColors.darkGrey, borderRadius: '0 4px 4px 0' }} />
    </Box>
  );
}
