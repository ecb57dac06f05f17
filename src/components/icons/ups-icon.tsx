import { createLineIcon } from './line-icon';

/** A UPS unit: the battery cabinet with a charge bolt and its status lights. */
export const UpsIcon = createLineIcon(
  <>
    <rect x={5} y={2.5} width={14} height={19} rx={2} />
    <path d="M12.8 6.5 10 11.5h4l-2.8 5" />
    <path d="M8 19h.01M11 19h.01" />
  </>,
  'Ups',
);
