import { createLineIcon } from './line-icon';

/** Something needs attention: a rounded triangle with an exclamation mark. */
export const WarningIcon = createLineIcon(
  <>
    <path d="M10.3 4.2 2.9 17.3A2 2 0 0 0 4.6 20.3h14.8a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z" />
    <path d="M12 9.5v4M12 16.8h.01" />
  </>,
  'Warning',
);
