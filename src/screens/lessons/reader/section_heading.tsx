// A section's title on a reader page (a day's section, a teacher comments section).
import { BibleLinkText } from '../../bible/link_text';
import type { Look } from './reader_look';
import styles from './reader_page.module.css';
import { typeSize } from '../../../theme/tokens';

export function SectionHeading({ text, look }: { text: string; look: Look }) {
  return (
    <h2 className={styles.heading}>
      <BibleLinkText
        text={text}
        style={{
          fontSize: typeSize('2xl'),
          fontWeight: 900,
          lineHeight: 1.25,
          color: look.palette.ink,
        }}
      />
    </h2>
  );
}
