import { OstrelMarkShapes } from './ostrel-mark';

/** The app icon (the mark alone), square. */
export function OstrelIcon({ size = 48 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" role="img" aria-label="Ostrel">
      <OstrelMarkShapes />
    </svg>
  );
}
