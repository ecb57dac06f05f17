import { memo, useEffect, useRef, useState, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import { argbToHsv, hsvToArgb, type HsvColor } from '../../common/hsv-color';
import { WHEEL_BOX, WHEEL_MARGIN, useWhiteForeground, wheelPointToHueSaturation, wheelThumbPoint } from './color-wheel-math';

export interface ColorPickerWheelProps {
  /** The ARGB colour shown; its value (brightness) is kept for every colour picked. */
  readonly color: number;
  /** The colour picked, once per gesture, when the finger is lifted. */
  readonly onChangeEnd: (argb: number) => void;
}

// Hue 360 down to 0 clockwise from 3 o'clock, so that the hue grows counter-clockwise on screen.
const HUE_SWEEP = 'conic-gradient(from 90deg, #ff0000, #ff00ff, #0000ff, #00ffff, #00ff00, #ffff00, #ff0000)';
const WHITE_FADE = 'radial-gradient(circle closest-side, #ffffff, rgba(255, 255, 255, 0))';

/**
 * A hue and saturation disc, shaded by the value of the colour it is given. The finger picks a
 * colour anywhere in the drawing box; the page under it never scrolls meanwhile, and only the
 * wheel redraws until the finger is lifted.
 */
export const ColorPickerWheel = memo(function ColorPickerWheel({ color, onChangeEnd }: ColorPickerWheelProps) {
  const [hsv, setHsv] = useState<HsvColor>(() => argbToHsv(color));
  const [shownFor, setShownFor] = useState(color);
  if (shownFor !== color) {
    setShownFor(color);
    setHsv(argbToHsv(color));
  }
  const area = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ pointer: number; hsv: HsvColor } | null>(null);
  const [size, setSize] = useState({ width: WHEEL_BOX - 2 * WHEEL_MARGIN, height: WHEEL_BOX - 2 * WHEEL_MARGIN });
  // A phone narrower than the wheel's box shrinks it: the disc and the thumb follow the drawing box.
  useEffect(() => {
    const element = area.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setSize({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const follow = (event: PointerEvent<HTMLDivElement>, base: HsvColor): HsvColor | null => {
    const box = area.current?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return null;
    const { hue, saturation } = wheelPointToHueSaturation(event.clientX - box.left, event.clientY - box.top, box.width, box.height);
    const next = { ...base, hue, saturation };
    setHsv(next);
    return next;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The wheel takes the whole gesture: no scrolling list or page swipe gets it.
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const next = follow(event, hsv);
    gesture.current = next ? { pointer: event.pointerId, hsv: next } : null;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointer !== event.pointerId) return;
    event.preventDefault();
    const next = follow(event, current.hsv);
    if (next) gesture.current = { pointer: current.pointer, hsv: next };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointer !== event.pointerId) return;
    gesture.current = null;
    onChangeEnd(hsvToArgb(current.hsv));
  };
  const onPointerCancel = () => {
    gesture.current = null;
  };

  const { width, height } = size;
  const radius = Math.min(width, height) / 2;
  const thumb = wheelThumbPoint(hsv.hue, hsv.saturation, width, height);
  const thumbRadius = 0.04 * height;
  const thumbColor = useWhiteForeground(hsvToArgb(hsv)) ? '#ffffff' : '#000000';
  return (
    <Box sx={{ width: WHEEL_BOX, maxWidth: '100%', aspectRatio: '1', overflow: 'hidden', p: `${WHEEL_MARGIN}px`, boxSizing: 'border-box', mx: 'auto' }}>
      <Box
        ref={area}
        role="slider"
        aria-label="Colour wheel"
        aria-valuemin={0}
        aria-valuemax={360}
        aria-valuenow={Math.round(hsv.hue)}
        aria-valuetext={`hue ${Math.round(hsv.hue)}, saturation ${Math.round(hsv.saturation * 100)} %`}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        sx={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', userSelect: 'none', cursor: 'crosshair' }}
      >
        <Box
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 2 * radius,
            height: 2 * radius,
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            background: `${WHITE_FADE}, ${HUE_SWEEP}`,
          }}
        >
          <Box data-testid="wheel-shade" sx={{ position: 'absolute', inset: 0, borderRadius: '50%', bgcolor: '#000000', opacity: 1 - hsv.value }} />
        </Box>
        <Box
          data-testid="wheel-thumb"
          sx={{
            position: 'absolute',
            left: thumb.x - thumbRadius,
            top: thumb.y - thumbRadius,
            width: 2 * thumbRadius,
            height: 2 * thumbRadius,
            borderRadius: '50%',
            border: `1.5px solid ${thumbColor}`,
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
      </Box>
    </Box>
  );
});
