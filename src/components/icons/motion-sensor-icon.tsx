import { createLineIcon } from './line-icon';

/** A motion sensor: the sensor eye on its mount with waves of detected movement. */
export const MotionSensorIcon = createLineIcon(
  <>
    <circle cx={12} cy={14} r={2.5} />
    <path d="M12 16.5V20M9 20.5h6" />
    <path d="M8.6 10.2a5 5 0 0 1 6.8 0" />
    <path d="M6 7.4a8.8 8.8 0 0 1 12 0" />
    <path d="M3.5 4.7a12.6 12.6 0 0 1 17 0" />
  </>,
  'MotionSensor',
);
