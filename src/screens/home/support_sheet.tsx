// The support sheet: thanks, and the two ways to give. The numbers are build settings; a card
// whose number the build does not set says so instead of showing one.
import Button from '@mui/material/Button';
import { donationDetails, type DonationDetails } from '../../config/build_config';
import { BottomSheet, SheetHandle } from '../../widgets/bottom_sheet';
import styles from './support_sheet.module.css';
import { textOf } from '../../texts/catalogue';
import { commonTexts } from '../../texts/common';
import { homeTexts as texts } from '../../texts/home';
import { useTexts } from '../../state/use_texts';

/**
 * The "not set" wording fixed in the 'mixed' language when the module loads. The sheet renders the
 * same entry through useTexts instead.
 */
export const NOT_SET = textOf('mixed', texts.notSet);

// The services' own names, the same in every app language.
const WALLET = 'GCash';
/**
 * Shown as the card's name and badge and read out as its group label, so it stays outside the text
 * catalogue.
 */
const BANK = 'Metrobank';

/**
 * Keeps no open state of its own: the sheet and the Close button both call onClose, and the caller
 * must then pass open as false. Given details replace the build's values as a whole, with no
 * merging, so a caller supplies both numbers.
 */
export function SupportSheet({
  open,
  onClose,
  details = donationDetails,
}: {
  open: boolean;
  onClose: () => void;
  details?: DonationDetails;
}) {
  const t = useTexts();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy="support-sheet-title"
      paperClassName={styles.paper}
    >
      <div className={styles.card}>
        <SheetHandle mb={0.5} />
        <h2 id="support-sheet-title" className={`${styles.text} ${styles.title}`}>
          {t(texts.supportTitle)}
        </h2>
        <p className={`${styles.text} ${styles.body}`}>{t(texts.supportThanks)}</p>
        <p className={`${styles.text} ${styles.body}`}>{t(texts.supportAny)}</p>
        <DonationMethodCard
          title={WALLET}
          badgeClass={styles.gcash}
          number={details.walletNumber}
          notSet={t(texts.notSet)}
        />
        <DonationMethodCard
          title={BANK}
          badgeClass={styles.metrobank}
          number={details.bankAccountNumber}
          accountName={details.bankAccountName}
          notSet={t(texts.notSet)}
        />
        <Button
          variant="contained"
          fullWidth
          disableElevation
          onClick={onClose}
          className={styles.close}
        >
          {t(commonTexts.close)}
        </Button>
      </div>
    </BottomSheet>
  );
}

/**
 * The title appears in the badge and again as the name. The badge is aria-hidden, so a screen
 * reader does not get the word a second time from it.
 */
function DonationMethodCard({
  title,
  badgeClass,
  number,
  accountName,
  notSet,
}: {
  title: string;
  /** The class that paints the badge in the method's own colour. */
  badgeClass: string;
  number: string;
  /**
   * Left out for the wallet card. When undefined or empty, no account line is drawn.
   */
  accountName?: string;
  notSet: string;
}) {
  // Only the empty string counts as not set. The account name depends on this too: number '' with
  // a name given shows the notice alone, never a name without a number.
  const isSet = number !== '';
  return (
    <div role="group" aria-label={title} className={styles.method}>
      <div aria-hidden className={`${styles.badge} ${badgeClass}`}>
        {title}
      </div>
      <div className={styles.details}>
        <p className={`${styles.text} ${styles.name}`}>{title}</p>
        {isSet ? (
          <p className={`${styles.text} ${styles.number}`}>{number}</p>
        ) : (
          <p className={`${styles.text} ${styles.notSet}`}>{notSet}</p>
        )}
        {isSet && accountName && (
          <p className={`${styles.text} ${styles.account}`}>{accountName}</p>
        )}
      </div>
    </div>
  );
}
