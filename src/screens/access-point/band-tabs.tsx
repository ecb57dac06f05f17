import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { tabProps } from '../../components/global/plain-tabs';
import { useRovingTabs } from '../../components/global/roving-tabs';
import { wirelessBands } from '../../models/model-codes';

const TAB_LABELS: Readonly<Record<string, string>> = { '2.4G': '2.4 GHz', '5G': '5 GHz', '6G': '6 GHz' };

/** The name of a band key on the tabs and cards ("5G" reads "5 GHz"). */
export const bandTabLabel = (band: string | undefined): string => TAB_LABELS[band ?? ''] ?? band ?? '';

export interface BandTabsProps {
  /** The bar's id, unique on the page (`useId`): the open band's panel takes its ids from it with `tabPanelProps`. */
  readonly id: string;
  /** The access point's model code: only some models have the 6 GHz band. */
  readonly modelCode: string;
  readonly selected: string;
  readonly onSelect: (band: string) => void;
  readonly label: string;
}

/**
 * A centred row of band tabs, the selected one filled; each tab controls its band's panel. The
 * arrow keys, Home and End move between the bands as in the app's other tab bars.
 */
export function BandTabs({ id, modelCode, selected, onSelect, label }: BandTabsProps) {
  const bands = wirelessBands(modelCode);
  const { barProps, tabIndexOf } = useRovingTabs(bands, selected, onSelect);
  return (
    <Stack {...barProps} direction="row" spacing={1} justifyContent="center" role="tablist" aria-label={label} sx={{ my: 1 }}>
      {bands.map((band) => {
        const chosen = band === selected;
        return (
          <Button
            key={band}
            role="tab"
            {...tabProps(id, band)}
            aria-selected={chosen}
            tabIndex={tabIndexOf(band)}
            size="small"
            onClick={() => onSelect(band)}
            sx={{
              borderRadius: 2,
              border: `1px solid ${OstrelCssColors.navyBlue}`,
              bgcolor: chosen ? OstrelCssColors.navyBlue : OstrelCssColors.white,
              color: chosen ? OstrelCssColors.white : OstrelCssColors.navyBlue,
              '&:hover': { bgcolor: chosen ? OstrelCssColors.navyBlue : OstrelCssColors.white },
              textTransform: 'none',
            }}
          >
            {bandTabLabel(band)}
          </Button>
        );
      })}
    </Stack>
  );
}
