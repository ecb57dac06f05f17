import { createLineIcon } from './line-icon';

/** An LED driver: a light-emitting diode with its two legs and rays. */
export const LedIcon = createLineIcon(
  <>
    <path d="M8.5 13V10a3.5 3.5 0 0 1 7 0v3" />
    <path d="M7 13h10" />
    <path d="M10.5 13v7M13.5 13v5" />
    <path d="M12 2.5V4M5.7 4.7l1.1 1.1M18.3 4.7l-1.1 1.1M3.5 10H5M19 10h1.5" />
  </>,
  'Led',
);
