import { OstrelCssColors } from '../common/ostrel-colors';

/** The Ostrel mark: a lit ring with three network rays, drawn in a 100 x 100 box. */
export function OstrelMarkShapes() {
  return (
    <g>
      <circle cx="50" cy="50" r="46" fill={OstrelCssColors.navyBlue} />
      <circle cx="50" cy="50" r="30" fill="none" stroke={OstrelCssColors.yellow} strokeWidth="9" />
      <circle cx="50" cy="50" r="11" fill={OstrelCssColors.yellow} />
      <g stroke={OstrelCssColors.white} strokeWidth="5" strokeLinecap="round">
        <line x1="50" y1="4" x2="50" y2="14" />
        <line x1="10" y1="73" x2="19" y2="68" />
        <line x1="90" y1="73" x2="81" y2="68" />
      </g>
    </g>
  );
}
