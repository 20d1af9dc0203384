// The safe areas of the screen: the status bar, the gesture area and display cut-outs. The
// browser's env(safe-area-inset-*) is read here only, into custom properties on :root, so every
// bar and sheet keeps clear by the same values and a test can set them (headless Chromium
// reports 0).

type Side = 'top' | 'right' | 'bottom' | 'left';

/** Declarations for :root, set once by the theme's baseline styles. */
export const SAFE_AREA_PROPERTIES: Readonly<Record<`--orvik-safe-${Side}`, string>> = {
  '--orvik-safe-top': 'env(safe-area-inset-top, 0px)',
  '--orvik-safe-right': 'env(safe-area-inset-right, 0px)',
  '--orvik-safe-bottom': 'env(safe-area-inset-bottom, 0px)',
  '--orvik-safe-left': 'env(safe-area-inset-left, 0px)',
};

/** The inset of one side, as a CSS length. */
export const SAFE_AREA: Readonly<Record<Side, string>> = {
  top: 'var(--orvik-safe-top)',
  right: 'var(--orvik-safe-right)',
  bottom: 'var(--orvik-safe-bottom)',
  left: 'var(--orvik-safe-left)',
};

/** `px` pixels plus the inset of `side`: a bar's own margin that also clears the system's. */
export function clearOf(side: Side, px: number): string {
  return `calc(${px}px + ${SAFE_AREA[side]})`;
}
