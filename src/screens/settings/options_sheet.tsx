// The bottom sheet of choices for one setting. Which choice is marked was worked out when the
// sheet opened; a tap starts the setter and closes the sheet, any dismissal changes nothing.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppSettings } from '../../settings/app_settings';
import { useAppSettings } from '../../state/use_app_settings';
import { BottomSheet, SheetHandle } from '../../widgets/bottom_sheet';
import { CheckCircleRounded } from '../../widgets/plain_icons';
import styles from './options_sheet.module.css';

/**
 * The classes of a Settings sheet's paper, rounded at the top: translucent over a blurred page,
 * or `opaque` on the surface colour.
 */
export function settingsSheetPaper(opaque = false): string {
  return opaque ? `${styles.paper} ${styles.opaque}` : styles.paper;
}

export interface SettingsOption {
  readonly icon: ReactNode;
  readonly label: string;
  readonly isSelected: boolean;
  readonly onSelected: () => void;
}

export function OptionsSheet({
  open,
  title,
  options,
  onClose,
  settings = AppSettings.instance,
}: {
  open: boolean;
  title: string;
  options: readonly SettingsOption[];
  onClose: () => void;
  settings?: AppSettings;
}) {
  // Rebuilt on every change, like the screen beneath; the marks stay those given at opening.
  useAppSettings(settings);
  return (
    <BottomSheet open={open} onClose={onClose} label={title} paperClassName={settingsSheetPaper()}>
      <SheetHandle mb={2} />
      <h2 className={styles.title}>{title}</h2>
      <div role="radiogroup" aria-label={title} className={styles.list}>
        {options.map((option) => (
          <OptionTile
            key={option.label}
            option={option}
            onTap={() => {
              option.onSelected();
              onClose();
            }}
          />
        ))}
      </div>
    </BottomSheet>
  );
}

function OptionTile({ option, onTap }: { option: SettingsOption; onTap: () => void }) {
  const selected = option.isSelected;
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
    >
      <div aria-hidden className={styles.icon}>
        {option.icon}
      </div>
      <p className={styles.label}>{option.label}</p>
      {selected && <CheckCircleRounded className={styles.check} testId="option-check" />}
    </ButtonBase>
  );
}
