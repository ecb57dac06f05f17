import { createLineIcon } from './line-icon';

const PORTS = [5, 8.75, 12.5, 16.25];

/** A network switch: a rack unit with a row of Ethernet ports and a status light. */
export const NetworkSwitchIcon = createLineIcon(
  <>
    <rect x={2.5} y={6.5} width={19} height={11} rx={1.5} />
    {PORTS.map((x) => (
      <rect key={x} x={x} y={11.5} width={2.5} height={3} rx={0.4} />
    ))}
    <path d="M5.5 9h.01M8 9h.01" />
  </>,
  'NetworkSwitch',
);
