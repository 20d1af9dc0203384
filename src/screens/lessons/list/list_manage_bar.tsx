// The floating bar while managing downloaded packages: the count, delete and cancel. With no
// downloaded package listed it says why there is nothing to select.
import Button from '@mui/material/Button';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import styles from './list_manage_bar.module.css';
import { useTexts } from '../../../state/use_texts';
import { commonTexts } from '../../../texts/common';
import { lessonListTexts as texts } from '../../../texts/lessons';

export function ManageBar({
  count,
  anyDownloaded,
  onDelete,
  onCancel,
}: {
  count: number;
  /** False when every listed package is built in: none of them can be selected or deleted. */
  anyDownloaded: boolean;
  onDelete: () => void;
  onCancel: () => void;
}) {
  const t = useTexts();
  let line;
  if (count > 0) line = t(texts.selectedCount, { n: count });
  else if (anyDownloaded) line = t(texts.holdToSelect);
  else line = t(texts.builtInOnly);
  return (
    <div role="toolbar" aria-label={t(texts.manageBar)} className={styles.bar}>
      <p aria-live="polite" className={styles.line}>
        {line}
      </p>
      {count > 0 && (
        <Button
          variant="contained"
          color="danger"
          disableElevation
          startIcon={<DeleteRounded />}
          onClick={onDelete}
          className={styles.delete}
        >
          {t(texts.deleteCount, { n: count })}
        </Button>
      )}
      <Button color="accent" onClick={onCancel} className={styles.cancel}>
        {t(commonTexts.cancel)}
      </Button>
    </div>
  );
}
