// How the reader's pages draw their text: the theme's colours and the reading size's scale.
import { useTheme } from '@mui/material/styles';
import { paletteFor, readingScale, type Palette, type ReadingScale } from '../../../theme/theme';
import type { ReadingFontSize } from '../../../settings/app_settings';

export interface Look {
  readonly palette: Palette;
  readonly scale: ReadingScale;
}

export function useLook(readingFontSize: ReadingFontSize): Look {
  return { palette: paletteFor(useTheme()), scale: readingScale(readingFontSize) };
}

/** The look of the second language of Cebuano + English: its text in the muted colour. */
export function secondLook(look: Look): Look {
  return { ...look, palette: { ...look.palette, ink: look.palette.muted } };
}
