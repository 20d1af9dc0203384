// The teacher comments page of the lesson reader: each section's title, headings and
// paragraphs, in one language or in Cebuano with the English after each block.
import type { TeacherCommentSection } from '../../../models/lesson_package';
import { ParagraphText, UnavailableMessage } from './paragraph_text';
import { ParagraphDayContext } from './paragraph_study';
import { secondLook, useLook, type Look } from './reader_look';
import { PaperCard, SectionRule, Second, Space } from './reader_paper';
import { commentBlocks, bilingualOrder, TEACHER_COMMENTS_DAY } from './reader_text';
import { SectionHeading } from './section_heading';
import { BibleLinkText } from '../../bible/link_text';
import styles from './reader_page.module.css';
import { useTexts } from '../../../state/use_texts';
import { readerTexts as texts } from '../../../texts/lessons';
import type { LessonLanguage, ReadingFontSize } from '../../../settings/app_settings';
import { typeSize } from '../../../theme/tokens';

/** A block of the teacher comments: a section's title, a heading or a paragraph. */
function CommentBlock({ kind, text, look }: { kind: string; text: string; look: Look }) {
  // `kind` is a plain string, and whatever is neither `title` nor `heading` is drawn as a
  // paragraph.
  if (kind === 'title') return <SectionHeading text={text} look={look} />;
  if (kind === 'heading')
    return (
      <h3 className={styles.heading}>
        <BibleLinkText
          text={text}
          style={{
            fontSize: typeSize('lg'),
            fontWeight: 900,
            lineHeight: 1.45,
            color: look.palette.accent,
            whiteSpace: 'pre-wrap',
          }}
        />
      </h3>
    );
  return <ParagraphText text={text} look={look} />;
}

/** Teacher comments in Cebuano with the English after each block, muted. */
function BilingualComments({
  first,
  second,
  secondLanguage,
  look,
}: {
  first: readonly TeacherCommentSection[];
  second: readonly TeacherCommentSection[];
  secondLanguage: LessonLanguage;
  look: Look;
}) {
  // Only the ink colour differs from `look`, so both languages keep the same text size.
  const muted = secondLook(look);
  // Blocks are paired only if both lists have the same length and the same kinds place by place.
  // Title and paragraph against title and heading have equal lengths but differ at the second
  // place, so all the Cebuano comes first and then all the English.
  const blocks = bilingualOrder(commentBlocks(first), commentBlocks(second), (b) => b.kind);
  const paired = blocks.length > 1 && blocks[1].second && !blocks[0].second;
  return blocks.map(({ block, second: isSecond }, index) => {
    // A rule opens each section but the first, and an English title directly under its Cebuano one
    // gets none, which would split the pair. With two paired sections of a title and one
    // paragraph, the titles fall at indexes 0, 1, 4 and 5, and only index 4 gets a rule.
    const rule = block.kind === 'title' && index > 0 && !(paired && isSecond);
    const shown = (
      <CommentBlock kind={block.kind} text={block.text} look={isSecond ? muted : look} />
    );
    // Blocks carry no id, so their place in the list is the key. `Second` marks the English with
    // its `lang` and clears the highlight day for it.
    return (
      <div key={index}>
        {rule && <SectionRule />}
        {isSecond ? <Second language={secondLanguage}>{shown}</Second> : shown}
        <Space height={block.kind === 'title' ? 14 : 15} />
      </div>
    );
  });
}

/** The teacher comments; with `second`, in both languages of Cebuano + English. */
export function TeacherCommentsPage({
  sections,
  second,
  readingFontSize,
}: {
  sections: readonly TeacherCommentSection[];
  second?: {
    readonly sections: readonly TeacherCommentSection[];
    readonly language: LessonLanguage;
  };
  readingFontSize: ReadingFontSize;
}) {
  // Both hooks run before the early return below, since React needs the same hooks in the same
  // order on every render.
  const look = useLook(readingFontSize);
  const t = useTexts();
  // The message appears only when neither language has sections. If just the second has some, the
  // page goes on and shows those alone.
  if (sections.length === 0 && (second === undefined || second.sections.length === 0)) {
    return (
      <PaperCard>
        <UnavailableMessage message={t(texts.noTeacherComments)} look={look} />
      </PaperCard>
    );
  }
  // The provider sets the day key for the highlights of the paragraphs below it; inside it,
  // `Second` overrides the key with null. In one language the rule follows each section but the
  // last, so here too it stands only between sections.
  return (
    <PaperCard>
      <ParagraphDayContext.Provider value={TEACHER_COMMENTS_DAY}>
        <div className={styles.label}>{t(texts.teacherComments)}</div>
        <Space height={18} />
        {second !== undefined ? (
          <BilingualComments
            first={sections}
            second={second.sections}
            secondLanguage={second.language}
            look={look}
          />
        ) : (
          sections.map((section, sectionIndex) => (
            <section key={sectionIndex}>
              <CommentBlock kind="title" text={section.sectionTitle} look={look} />
              <Space height={14} />
              {section.content.map((block, blockIndex) => (
                <div key={blockIndex}>
                  <CommentBlock
                    kind={block.type === 'heading' ? 'heading' : 'paragraph'}
                    text={block.text}
                    look={look}
                  />
                  <Space height={15} />
                </div>
              ))}
              {sectionIndex < sections.length - 1 && <SectionRule />}
            </section>
          ))
        )}
      </ParagraphDayContext.Provider>
    </PaperCard>
  );
}
