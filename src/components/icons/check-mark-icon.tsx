import { createLineIcon } from './line-icon';

/** Done: a check mark in a circle. */
export const CheckMarkIcon = createLineIcon(
  <>
    <circle cx={12} cy={12} r={9} />
    <path d="M8 12.3l2.7 2.7L16 9.5" />
  </>,
  'CheckMark',
);
