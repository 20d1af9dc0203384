// Frame of a pushed page: the top bar with a back arrow and the title, over the page's body.
// Plain elements with the static classes of page_frame.module.css, as the shell's bar: a page push runs no
// styled component for its frame.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator } from '../state/navigator';
import { ArrowBackRounded } from './plain_icons';
import { TopBarTitle } from './top_bar_title';
import styles from './page_frame.module.css';
import { commonTexts } from '../texts/common';
import { useTexts } from '../state/use_texts';

export function PageFrame({
  title,
  actions,
  children,
  scroll = true,
}: {
  title: ReactNode;
  actions?: ReactNode;
  children: ReactNode;
  /** False when the page scrolls its own parts (a paged view, say). */
  scroll?: boolean;
}) {
  const navigator = useNavigator();
  const t = useTexts();
  return (
    <div className={styles.frame}>
      <header className={styles.bar}>
        <div className={`${styles.toolbar} ${styles.frameToolbar}`}>
          <ButtonBase
            focusRipple
            centerRipple
            className={styles.back}
            aria-label={t(commonTexts.back)}
            onClick={() => navigator.pop()}
          >
            <ArrowBackRounded />
          </ButtonBase>
          <TopBarTitle>{title}</TopBarTitle>
          <div className={styles.actions}>{actions}</div>
        </div>
      </header>
      <main className={scroll ? styles.frameBody : `${styles.frameBody} ${styles.fixed}`}>
        {children}
      </main>
    </div>
  );
}
