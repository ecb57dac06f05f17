import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { BUTTON_COLORS } from './button-color-codes';
import { RADIAL_MENU_MS, RING_RADIUS, ringOffset, ringRadius, ringRotation } from './radial-menu-motion';

export interface RadialMenuButtonProps {
  /** The main button's label ("ON" or "OFF"). */
  readonly label: string;
  readonly onPressedForWhite: () => void;
  readonly onPressedForBlack: () => void;
  readonly onPressedForBlue: () => void;
  readonly onPressedForGreen: () => void;
  readonly onPressedForLightBlue: () => void;
  readonly onPressedForRed: () => void;
  readonly onPressedForPurple: () => void;
  readonly onPressedForLightGreen: () => void;
  /** The label's colour; undefined: the page's text colour. */
  readonly color: string | undefined;
  /** Circles when true, rounded squares when false, for all nine buttons. */
  readonly toggeled: boolean;
  /**
   * Drawn centred under the buttons, at the menu's scale: its sizes may be multiples of
   * `var(--ring-scale)`, 1 where the whole ring fits.
   */
  readonly children?: ReactNode;
}

const FRAME_MS = 16;
const SMALL = 40;
const MAIN = 56;

/** The ring's entries in angle order; each calls the owner's callback of its colour. */
function ringEntries(props: RadialMenuButtonProps) {
  const callbacks = [
    props.onPressedForBlack,
    props.onPressedForBlue,
    props.onPressedForGreen,
    props.onPressedForLightBlue,
    props.onPressedForRed,
    props.onPressedForPurple,
    props.onPressedForLightGreen,
    props.onPressedForWhite,
  ];
  return BUTTON_COLORS.map((color, i) => ({ angle: i * 45, color, onPress: callbacks[i] }));
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
}

/** The controller: its value between 0 and 1, run forward or back over 900 ms from wherever it stands. */
function useMenuController(): { value: number; run: (to: number) => void } {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  const running = useRef<Run | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const frame = () => {
    const run = running.current;
    if (!run) return;
    const span = Math.abs(run.to - run.from) * RADIAL_MENU_MS;
    const elapsed = Date.now() - run.startedAt;
    const progress = span === 0 ? 1 : Math.min(elapsed / span, 1);
    current.current = run.from + (run.to - run.from) * progress;
    setValue(current.current);
    // The last frame falls on the run's very end, so that the ring then stands where it belongs.
    if (progress < 1) timer.current = setTimeout(frame, Math.min(FRAME_MS, Math.ceil(span - elapsed)));
    else running.current = null;
  };

  const run = (to: number) => {
    if (timer.current) clearTimeout(timer.current);
    running.current = { from: current.current, to, startedAt: Date.now() };
    timer.current = setTimeout(frame, FRAME_MS);
  };
  return { value, run };
}

/** The width of a full-size open menu: the ring's span and a colour button at each end. */
const RING_SPAN = 2 * RING_RADIUS + SMALL;

/**
 * The scale of the menu that fits its own width: two menus side by side on a phone have less
 * than the full ring's span. The ring's radius and every button shrink together, so that the
 * colour buttons neither overlap the main button nor the neighbouring menu. 1 where there is room
 * (or nothing is measured).
 */
function useRingFit(frame: RefObject<HTMLDivElement | null>): number {
  const [fit, setFit] = useState(1);
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const measure = () => {
      const room = element.clientWidth - RING_GAP;
      setFit(room > 0 ? Math.min(1, room / RING_SPAN) : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [frame]);
  return fit;
}

/** Room kept between the outermost colour buttons of neighbouring menus. */
const RING_GAP = 6;

/**
 * A main button that throws a ring of eight colour buttons out around itself on a tap, spinning and
 * springing, and pulls it back on the next; a tap while it moves turns it back from where it stands.
 * A colour button only calls its own callback; the ring stays open.
 */
export const RadialMenuButton = memo(function RadialMenuButton(props: RadialMenuButtonProps) {
  const { label, color, toggeled, children } = props;
  const [open, setOpen] = useState(false);
  const { value, run } = useMenuController();
  const frame = useRef<HTMLDivElement>(null);
  const scale = useRingFit(frame);
  const radius = ringRadius(value) * scale;
  const small = SMALL * scale;
  const main = MAIN * scale;
  const rotation = ringRotation(value);
  const shape = toggeled ? '50%' : '10px';
  const folded = value === 0 && !open;

  const tapMain = () => {
    run(open ? 0 : 1);
    setOpen(!open);
  };

  return (
    <Box
      ref={frame}
      style={{ '--ring-scale': scale } as CSSProperties}
      sx={{ position: 'relative', width: '100%', height: '25vh', minHeight: 200, display: 'grid', placeItems: 'center' }}
    >
      {children}
      <Box data-testid={`${label} ring`} style={{ position: 'absolute', inset: 0, transform: `rotate(${rotation.toFixed(2)}deg)` }}>
        {ringEntries(props).map(({ angle, color: entry, onPress }) => {
          const { x, y } = ringOffset(angle, radius);
          return (
            <ButtonBase
              key={entry.code}
              aria-label={`${entry.name} for ${label}`}
              aria-hidden={folded}
              tabIndex={folded ? -1 : 0}
              onClick={onPress}
              style={{
                position: 'absolute',
                left: `calc(50% - ${small / 2}px)`,
                top: `calc(50% - ${small / 2}px)`,
                width: small,
                height: small,
                transform: `translate(${x.toFixed(2)}px, ${y.toFixed(2)}px)`,
                visibility: folded ? 'hidden' : 'visible',
                borderRadius: shape,
              }}
              sx={{ bgcolor: entry.menu, boxShadow: 10, border: '1px solid #BDBDBD' }}
            />
          );
        })}
      </Box>
      <ButtonBase
        aria-label={label}
        aria-expanded={open}
        onClick={tapMain}
        style={{ borderRadius: shape, width: main, height: main }}
        sx={{
          position: 'relative',
          transform: 'scale(1.4)',
          bgcolor: '#FFFFFF',
          boxShadow: 6,
          fontWeight: 700,
          fontSize: 14,
          color: color ?? 'text.primary',
        }}
      >
        {label}
      </ButtonBase>
    </Box>
  );
});
