// A package's heading in the lesson list; while managing, a downloaded one is a checkbox.
import ButtonBase from '@mui/material/ButtonBase';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useTexts } from '../../../state/use_texts';
import { lessonListTexts as texts } from '../../../texts/lessons';
import styles from './list_package_heading.module.css';

/**
 * Hidden from screen readers, because the button around it already carries the checkbox role and
 * its state.
 */
function SelectionBox({ selected }: { selected: boolean }) {
  return (
    <span aria-hidden className={selected ? `${styles.box} ${styles.selected}` : styles.box}>
      {selected && <CheckRounded />}
    </span>
  );
}

/**
 * The same selection as on the package's cards, reached through one control for the package.
 */
export function PackageHeading({
  title,
  quarter,
  managing,
  isDownloaded,
  selected,
  onToggle,
}: {
  title: string;
  quarter: string;
  managing: boolean;
  isDownloaded: boolean;
  selected: boolean;
  onToggle: () => void;
}) {
  const t = useTexts();
  // Both are needed: a built-in package stays a plain heading while managing, and a downloaded one
  // is plain outside manage mode.
  const selectable = managing && isDownloaded;
  // Built once for both forms, so the heading reads the same whether or not it can be tapped.
  const content = (
    <>
      {selectable && <SelectionBox selected={selected} />}
      <div className={styles.text}>
        <div className={styles.line}>
          <p className={styles.quarter}>{quarter}</p>
          {isDownloaded && <span className={styles.badge}>{t(texts.downloaded)}</span>}
        </div>
        <h3 className={styles.title}>{title}</h3>
      </div>
    </>
  );
  // Not a disabled button: without a selection to offer, the heading takes no focus and announces
  // no control.
  if (!selectable) return <div className={styles.heading}>{content}</div>;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      aria-label={t(texts.selectPackage, { title })}
      onClick={onToggle}
      className={styles.toggle}
    >
      {content}
    </ButtonBase>
  );
}
