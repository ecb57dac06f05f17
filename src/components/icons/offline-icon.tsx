import { createLineIcon } from './line-icon';

/** A device that does not report: a cloud struck through. */
export const OfflineIcon = createLineIcon(
  <>
    <path d="M7 18.5h10.5a4 4 0 0 0 .4-7.98A6 6 0 0 0 6.4 10.6 4 4 0 0 0 7 18.5z" />
    <path d="M4 4l16 16" />
  </>,
  'Offline',
);
