import { createLineIcon } from './line-icon';

/** A network socket seen from the front: the plug's opening with its latch notch and contacts. */
export const EthernetIcon = createLineIcon(
  <>
    <path d="M4 6h16v10h-4v3H8v-3H4z" />
    <path d="M8 9.5v2.5M10.7 9.5v2.5M13.3 9.5v2.5M16 9.5v2.5" />
  </>,
  'Ethernet',
);
