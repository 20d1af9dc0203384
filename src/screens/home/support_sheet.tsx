// The support sheet: thanks, and the two ways to give. The numbers are build settings; a card
// whose number the build does not set says so instead of showing one.
import Button from '@mui/material/Button';
import { donationDetails, type DonationDetails } from '../../config/build_config';
import { BottomSheet, SheetHandle } from '../../widgets/bottom_sheet';
import styles from './support_sheet.module.css';

export const NOT_SET = 'Not set in this build';

export function SupportSheet({
  open,
  onClose,
  details = donationDetails,
}: {
  open: boolean;
  onClose: () => void;
  details?: DonationDetails;
}) {
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy="support-sheet-title"
      paperSx={{ backgroundColor: 'transparent', boxShadow: 'none', maxHeight: '100%' }}
    >
      <div className={styles.card}>
        <SheetHandle mb={0.5} />
        <h2 id="support-sheet-title" className={`${styles.text} ${styles.title}`}>
          Support Orvik SDA
        </h2>
        <p className={`${styles.text} ${styles.body}`}>
          Thank you for your willingness to support this mission. Your donation helps continue the
          development, maintenance, and improvement of this offline Cebuano SDA study app.
        </p>
        <p className={`${styles.text} ${styles.body}`}>
          Any amount is appreciated and will help us keep building tools that support Bible study,
          Sabbath School learning, and worship.
        </p>
        <DonationMethodCard title="GCash" badgeClass={styles.gcash} number={details.walletNumber} />
        <DonationMethodCard
          title="Metrobank"
          badgeClass={styles.metrobank}
          number={details.bankAccountNumber}
          accountName={details.bankAccountName}
        />
        <Button
          variant="contained"
          fullWidth
          disableElevation
          onClick={onClose}
          className={styles.close}
        >
          Close
        </Button>
      </div>
    </BottomSheet>
  );
}

function DonationMethodCard({
  title,
  badgeClass,
  number,
  accountName,
}: {
  title: string;
  /** The class that paints the badge in the method's own colour. */
  badgeClass: string;
  number: string;
  accountName?: string;
}) {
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
          <p className={`${styles.text} ${styles.notSet}`}>{NOT_SET}</p>
        )}
        {isSet && accountName && (
          <p className={`${styles.text} ${styles.account}`}>{accountName}</p>
        )}
      </div>
    </div>
  );
}
