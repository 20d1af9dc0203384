// The centred message state: icon, title and message in the middle of the space it is given,
// for content that is not installed, a search that finds nothing, or content that failed to load.
import type { ReactNode } from 'react';
import styles from './notice_block.module.css';

export function NoticeBlock({
  icon,
  title,
  message,
  failure = false,
  inkMessage = false,
}: {
  /** A Material icon element; it is drawn at 56 in the accent colour (red for a failure). */
  icon: ReactNode;
  title: string;
  message: string;
  /** A failure is announced at once and sits on a card. */
  failure?: boolean;
  /** The message in the ink colour, where the muted one is too faint on the page's colour. */
  inkMessage?: boolean;
}) {
  const content = (
    <>
      <div aria-hidden className={failure ? `${styles.icon} ${styles.failure}` : styles.icon}>
        {icon}
      </div>
      <h2 className={styles.title}>{title}</h2>
      <p className={inkMessage ? `${styles.message} ${styles.ink}` : styles.message}>{message}</p>
    </>
  );
  return (
    <div role={failure ? undefined : 'status'} className={`${styles.column} ${styles.block}`}>
      {failure ? (
        <div role="alert" className={`${styles.column} ${styles.card}`}>
          {content}
        </div>
      ) : (
        content
      )}
    </div>
  );
}
