import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface PortNameProps {
  /** The label, or the look-up that gives it. */
  readonly name: string | Promise<string>;
  readonly largeText?: boolean;
}

/** A port's label, shown once it has arrived ("..." until then). */
export function PortName({ name, largeText = false }: PortNameProps) {
  const [arrived, setArrived] = useState<{ from: Promise<string>; text: string } | null>(null);
  useEffect(() => {
    if (typeof name === 'string') return undefined;
    let current = true;
    void name.then((text) => current && setArrived({ from: name, text }));
    return () => {
      current = false;
    };
  }, [name]);
  const text = typeof name === 'string' ? name : arrived?.from === name ? arrived.text : '...';
  return (
    <Typography noWrap sx={{ color: OstrelCssColors.darkGrey, fontSize: largeText ? 14 : 12, textAlign: 'center' }}>
      {text}
    </Typography>
  );
}
