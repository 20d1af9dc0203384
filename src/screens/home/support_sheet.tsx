// The support sheet: thanks, and the two ways to give. The numbers are build settings; a card
// whose number the build does not set says so instead of showing one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { donationDetails, type DonationDetails } from '../../config/build_config';
import { paletteFor, type Palette } from '../../theme/theme';
import { clearOf } from '../../theme/safe_area';
import { BottomSheet, SheetHandle } from '../../widgets/bottom_sheet';

export const NOT_SET = 'Not set in this build';

const SHEET_BODY_STYLE = { fontSize: 15, lineHeight: 1.5 } as const;

export function SupportSheet({
  open,
  onClose,
  details = donationDetails,
}: {
  open: boolean;
  onClose: () => void;
  details?: DonationDetails;
}) {
  const palette = paletteFor(useTheme());
  const dark = palette.isDark;
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy="support-sheet-title"
      paperSx={{ backgroundColor: 'transparent', boxShadow: 'none', maxHeight: '100%' }}
    >
      <Box
        sx={{
          backgroundColor: dark ? '#101713' : '#FFFFFF',
          border: `1px solid ${dark ? 'rgba(255, 255, 255, 0.12)' : '#E8E3D7'}`,
          borderBottom: 'none',
          borderTopLeftRadius: 28,
          borderTopRightRadius: 28,
          px: '18px',
          pt: '16px',
          pb: clearOf('bottom', 24),
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
        }}
      >
        <SheetHandle mb={0.5} />
        <Typography
          id="support-sheet-title"
          component="h2"
          sx={{ fontSize: 24, fontWeight: 900, color: palette.ink }}
        >
          Support Orvik SDA
        </Typography>
        <Typography sx={{ ...SHEET_BODY_STYLE, color: palette.muted }}>
          Thank you for your willingness to support this mission. Your donation helps continue the
          development, maintenance, and improvement of this offline Cebuano SDA study app.
        </Typography>
        <Typography sx={{ ...SHEET_BODY_STYLE, color: palette.muted }}>
          Any amount is appreciated and will help us keep building tools that support Bible study,
          Sabbath School learning, and worship.
        </Typography>
        <DonationMethodCard
          title="GCash"
          badgeColor="#0B72E7"
          number={details.walletNumber}
          palette={palette}
        />
        <DonationMethodCard
          title="Metrobank"
          badgeColor="#1D4E9E"
          number={details.bankAccountNumber}
          accountName={details.bankAccountName}
          palette={palette}
        />
        <Button
          variant="contained"
          fullWidth
          disableElevation
          onClick={onClose}
          sx={{ mt: 0.5, py: 1.25, borderRadius: 999, fontSize: 15.5, fontWeight: 800 }}
        >
          Close
        </Button>
      </Box>
    </BottomSheet>
  );
}

function DonationMethodCard({
  title,
  badgeColor,
  number,
  accountName,
  palette,
}: {
  title: string;
  badgeColor: string;
  number: string;
  accountName?: string;
  palette: Palette;
}) {
  const isSet = number !== '';
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.75,
        p: 1.75,
        borderRadius: '18px',
        border: `1px solid ${palette.border}`,
        backgroundColor: palette.isDark ? 'rgba(255, 255, 255, 0.05)' : '#F6F4EF',
      }}
    >
      <Box
        aria-hidden
        sx={{
          flexShrink: 0,
          width: 74,
          height: 42,
          borderRadius: '12px',
          backgroundColor: badgeColor,
          color: '#FFFFFF',
          display: 'grid',
          placeItems: 'center',
          fontSize: 12,
          fontWeight: 900,
        }}
      >
        {title}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 900, color: palette.ink }}>{title}</Typography>
        {isSet ? (
          <Typography
            sx={{ fontSize: 16, fontWeight: 800, color: palette.ink, overflowWrap: 'anywhere' }}
          >
            {number}
          </Typography>
        ) : (
          <Typography sx={{ fontSize: 14, fontWeight: 700, color: palette.muted }}>
            {NOT_SET}
          </Typography>
        )}
        {isSet && accountName && (
          <Typography sx={{ fontSize: 13, color: palette.muted }}>{accountName}</Typography>
        )}
      </Box>
    </Box>
  );
}
