// The card at the top of a list page (hymnal, songs, lessons): the palette's hero gradient and
// border, named as a section of its own.
import type { ReactNode } from 'react';
import styles from './hero_card.module.css';

export function HeroCard({
  label,
  className,
  children,
}: {
  label: string;
  /** Padding and layout of the card's contents, a class of the caller's stylesheet. */
  className?: string;
  children: ReactNode;
}) {
  const classes = className ? `${styles.card} ${className}` : styles.card;
  return (
    <section aria-label={label} className={classes}>
      {children}
    </section>
  );
}
