import { createLineIcon } from './line-icon';

/** A motion sensor: a ceiling dome watching the room below through its detection fan. */
export const MotionSensorIcon = createLineIcon(
  <>
    <path d="M5 3.5h14" />
    <path d="M7.5 3.5a4.5 4.5 0 0 0 9 0" />
    <path d="M12 11v2M12 16v4.5" />
    <path d="M9.2 10.6l-1 2M6.8 15.4l-2.3 4.6" />
    <path d="M14.8 10.6l1 2M17.2 15.4l2.3 4.6" />
  </>,
  'MotionSensor',
);
