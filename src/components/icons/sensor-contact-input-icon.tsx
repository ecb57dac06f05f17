import { createLineIcon } from './line-icon';

/** A dry-contact input of a sensor: two terminals bridged by an open switch blade. */
export const SensorContactInputIcon = createLineIcon(
  <>
    <path d="M2.5 15h4.5M17 15h4.5" />
    <circle cx={8.5} cy={15} r={1.5} />
    <circle cx={15.5} cy={15} r={1.5} />
    <path d="M9.8 14.2 15 9" />
    <path d="M12 19.5v-2" />
  </>,
  'SensorContactInput',
);
