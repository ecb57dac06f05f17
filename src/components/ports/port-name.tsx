import { useEffect, useState } from 'react';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { OneLineFit } from '../global/one-line-fit';

export interface PortNameProps {
  /** The label, or the look-up that gives it. */
  readonly name: string | Promise<string>;
  readonly largeText?: boolean;
}

/** A port's label, shown once it has arrived ("..." until then), on one line, made smaller where the tile is narrow. */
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
  return <OneLineFit text={text} fontSize={largeText ? 14 : 12} color={OstrelCssColors.darkGrey} />;
}
