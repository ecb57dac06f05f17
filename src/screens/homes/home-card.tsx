import { useState } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import HomeRounded from '@mui/icons-material/HomeRounded';
import MoreVert from '@mui/icons-material/MoreVert';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import { lazyDialog } from '../../app/lazy-dialog';
import { loadLightingCardTopics } from '../../services/database';

// The menu's code (the popover and its modal) loads when the list is first used or a menu first
// opens: the home list does not wait for it.
const HomeCardMenu = lazyDialog(async () => (await import('./home-card-menu')).HomeCardMenu, (props) => props.anchor !== null);

export interface HomeCardProps {
  readonly home: UsersHomes;
  /** Whether the menu offers "Delete". */
  readonly canDelete: boolean;
  readonly onChoose: () => void;
  readonly onEdit: () => void;
  readonly onDelete: () => void;
}

/** The address lines a home card shows: the owner always, the rest only when filled in. */
export function homeCardLines(home: UsersHomes): string[] {
  const optional: Array<[string, string]> = [
    ['Address: ', home.address1],
    ['City: ', home.city],
    ['State: ', home.state],
    ['Postal: ', home.zip],
  ];
  return [`Owner: ${home.ownerName}`, ...optional.filter(([, value]) => value !== '').map(([label, value]) => label + value)];
}

/**
 * What a screen reader says for a card: the name, then the lines the card shows, so the owner
 * and the address tell two homes of one name apart.
 */
export function homeCardLabel(home: UsersHomes): string {
  return [home.homeName, ...homeCardLines(home)].join(', ');
}

// The data code the dashboard's first cards read with loads from the moment a home is pressed,
// beside the dashboard's opening, rather than after it; the list itself does not carry it.
const loadCardDataAhead = () => void loadLightingCardTopics().catch(() => undefined);

export function HomeCard({ home, canDelete, onChoose, onEdit, onDelete }: HomeCardProps) {
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const choose = () => {
    loadCardDataAhead();
    onChoose();
  };
  return (
    <Card elevation={3} sx={{ bgcolor: OstrelCssColors.lightGrey, position: 'relative' }}>
      <CardActionArea onPointerDown={loadCardDataAhead} onClick={choose} aria-label={homeCardLabel(home)} sx={{ p: 2, pr: 6 }}>
        <Stack direction="row" spacing={1.5} alignItems="center">
          <HomeRounded sx={{ color: OstrelCssColors.navyBlue, fontSize: 30 }} />
          <Typography noWrap sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue, maxWidth: '50vw', fontSize: 18 }}>
            {home.homeName}
          </Typography>
        </Stack>
        <Stack sx={{ mt: 1 }}>
          {homeCardLines(home).map((line) => (
            <Typography key={line} variant="body2" color="text.secondary">
              {line}
            </Typography>
          ))}
        </Stack>
      </CardActionArea>
      <IconButton
        aria-label={`Menu of ${home.homeName}`}
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ position: 'absolute', top: 8, right: 4, color: OstrelCssColors.navyBlue }}
      >
        <MoreVert />
      </IconButton>
      <HomeCardMenu anchor={menuAnchor} canDelete={canDelete} onClose={() => setMenuAnchor(null)} onEdit={onEdit} onDelete={onDelete} />
    </Card>
  );
}
