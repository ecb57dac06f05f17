import { createLineIcon } from './line-icon';

/** A device that does not report: a cloud struck through. */
export const OfflineIcon = createLineIcon(
  <>
    <path d="M8.5 7.6A5.5 5.5 0 0 1 17.8 10.7 3.5 3.5 0 0 1 19.9 17M15.5 18.5H7a4.5 4.5 0 0 1-1.3-8.8" />
    <path d="M3.5 3.5l17 17" />
  </>,
  'Offline',
);
