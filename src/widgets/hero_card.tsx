// The card at the top of a list page (hymnal, songs, lessons): the palette's hero gradient and
// border, named as a section of its own.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import styles from './hero_card.module.css';

export function HeroCard({
  label,
  className,
  sx,
  children,
}: {
  label: string;
  /** Padding and layout of the card's contents, a class of the caller's stylesheet. */
  className?: string;
  /** @deprecated The same as an `sx`, until every list page passes a `className`. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const classes = className ? `${styles.card} ${className}` : styles.card;
  if (sx !== undefined)
    return (
      <Box component="section" aria-label={label} className={classes} sx={sx}>
        {children}
      </Box>
    );
  return (
    <section aria-label={label} className={classes}>
      {children}
    </section>
  );
}
