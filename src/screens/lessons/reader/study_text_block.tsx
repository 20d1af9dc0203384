// "Read for This Week's Study" and its readings, in one language or two.
import { BibleLinkText } from '../../bible/link_text';
import type { Look } from './reader_look';
import { Space } from './reader_paper';
import { withFullStop } from './reader_text';
import styles from './reader_page.module.css';
import type { LessonLanguage } from '../../../settings/app_settings';

export /** The study text under its label; without a label, the text alone (the English of two). */
function StudyTextBlock({
  label,
  text,
  look,
  second,
}: {
  label?: string;
  text: string;
  look: Look;
  /** The other language's readings, muted, in the same block as the label they go with. */
  second?: { readonly text: string; readonly language: LessonLanguage; readonly look: Look };
}) {
  const { palette, scale } = look;
  const style = (ink: string) => ({
    fontSize: scale.fontSize - 1,
    fontWeight: 400,
    lineHeight: scale.lineHeight,
    color: ink,
  });
  return (
    <div>
      {label !== undefined && (
        <>
          <div className={styles.label}>{label}</div>
          <Space height={5} />
        </>
      )}
      {text !== '' && <BibleLinkText text={withFullStop(text)} style={style(palette.ink)} />}
      {second !== undefined && (
        <>
          {text !== '' && <br />}
          <span lang={second.language}>
            <BibleLinkText
              text={withFullStop(second.text)}
              style={style(second.look.palette.ink)}
            />
          </span>
        </>
      )}
    </div>
  );
}
