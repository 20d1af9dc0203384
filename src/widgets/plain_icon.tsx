// Icons as plain SVG elements, drawn as MUI's SvgIcon draws them (plain_icon.css): pages that
// open often skip a styled component per icon. The paths are those of @mui/icons-material.
import type { CSSProperties } from 'react';
import './plain_icon.css';

/**
 * Holds icon outlines as path strings and draws any one of them as a bare SVG. A caller hands one
 * of the strings to the component, which adds the shared class and the coordinate grid, so a new
 * icon needs only another string.
 */
export const PLAY_ARROW_ROUNDED =
  'M8 6.82v10.36c0 .79.87 1.27 1.54.84l8.14-5.18c.62-.39.62-1.29 0-1.69L9.54 5.98C8.87 5.55 8 6.03 8 6.82';
/**
 * Two closed shapes, one per bar, share the string, so a single path element draws both.
 */
export const PAUSE_ROUNDED =
  'M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2m6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2';
export const FAVORITE_ROUNDED =
  'M13.35 20.13c-.76.69-1.93.69-2.69-.01l-.11-.1C5.3 15.27 1.87 12.16 2 8.28c.06-1.7.93-3.33 2.34-4.29 2.64-1.8 5.9-.96 7.66 1.1 1.76-2.06 5.02-2.91 7.66-1.1 1.41.96 2.28 2.59 2.34 4.29.14 3.88-3.3 6.99-8.55 11.76z';
export const FAVORITE_BORDER_ROUNDED =
  'M19.66 3.99c-2.64-1.8-5.9-.96-7.66 1.1-1.76-2.06-5.02-2.91-7.66-1.1-1.4.96-2.28 2.58-2.34 4.29-.14 3.88 3.3 6.99 8.55 11.76l.1.09c.76.69 1.93.69 2.69-.01l.11-.1c5.25-4.76 8.68-7.87 8.55-11.75-.06-1.7-.94-3.32-2.34-4.28M12.1 18.55l-.1.1-.1-.1C7.14 14.24 4 11.39 4 8.5 4 6.5 5.5 5 7.5 5c1.54 0 3.04.99 3.57 2.36h1.87C13.46 5.99 14.96 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.89-3.14 5.74-7.9 10.05';
export const CHECK_CIRCLE_ROUNDED =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2M9.29 16.29 5.7 12.7a.996.996 0 0 1 0-1.41c.39-.39 1.02-.39 1.41 0L10 14.17l6.88-6.88c.39-.39 1.02-.39 1.41 0s.39 1.02 0 1.41l-7.59 7.59c-.38.39-1.02.39-1.41 0';

/**
 * The icon is hidden from screen readers, so a button showing nothing else needs its own label.
 */
export function PlainIcon({
  path,
  className,
  style,
  testId,
}: {
  /**
   * Must be drawn for a 24 by 24 grid, as the viewBox is fixed; a larger outline would be cut off.
   */
  path: string;
  className?: string;
  style?: CSSProperties;
  /** As MUI names its icons ("PlayArrowRoundedIcon"), for tests. */
  testId?: string;
}) {
  // Without the check, a missing className would end up as the literal class "undefined".
  return (
    <svg
      className={className === undefined ? 'plain-icon' : `plain-icon ${className}`}
      style={style}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      data-testid={testId}
    >
      <path d={path} />
    </svg>
  );
}
