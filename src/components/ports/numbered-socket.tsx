import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';

// A socket's face on the 24-unit grid; its body (y 6 to 16) carries the number.
const SOCKET_FACE = 'M4 6h16v10h-4v3H8v-3H4z';

export interface NumberedSocketProps {
  readonly portNumber: number;
  /** Width and height in pixels. */
  readonly size: number;
  /** The face's fill. */
  readonly color: string;
  /** The number's colour: one that reads on the fill. */
  readonly numberColor: string;
}

/** A downlink port's socket, filled, with the port's number on it. */
export function NumberedSocket({ portNumber, size, color, numberColor }: NumberedSocketProps) {
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: size, color, display: 'block' }} aria-hidden>
        <path d={SOCKET_FACE} fill="currentColor" />
      </SvgIcon>
      <Typography
        component="span"
        data-testid="socket number"
        sx={{ position: 'absolute', left: 0, right: 0, top: `${(6 / 24) * 100}%`, height: `${(10 / 24) * 100}%`, display: 'grid', placeItems: 'center', fontSize: Math.round(size * 0.27), fontWeight: 700, lineHeight: 1, color: numberColor }}
      >
        {portNumber}
      </Typography>
    </Box>
  );
}
