import { OstrelCssColors } from '../common/ostrel-colors';
import { OstrelMarkShapes } from './ostrel-mark';

/** The logo: the mark and the name, 3 : 1, for dark backgrounds. */
export function OstrelLogo({ width = 300 }: { readonly width?: number }) {
  return (
    <svg width={width} height={width / 3} viewBox="0 0 300 100" role="img" aria-label="Ostrel logo">
      <g transform="translate(6 10) scale(0.8)">
        <OstrelMarkShapes />
      </g>
      <text x="100" y="60" fill={OstrelCssColors.white} fontFamily="Roboto, Arial, sans-serif" fontSize="44" fontWeight="700" letterSpacing="4">
        OSTREL
      </text>
      <text x="102" y="84" fill={OstrelCssColors.yellow} fontFamily="Roboto, Arial, sans-serif" fontSize="14" fontWeight="500" letterSpacing="3.2">
        CONTROL CENTER
      </text>
    </svg>
  );
}
