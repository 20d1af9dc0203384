// Settings' "Lesson source": the server built into the app, or another one (a church's own)
// whose address is checked and whose manifest is fetched before it is kept.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CloudSyncRounded from '@mui/icons-material/CloudSyncRounded';
import { checkLessonSourceAddress, lessonSourceHost } from '../../models/lesson_source';
import { debugLog } from '../../platform/debug_log';
import {
  probeLessonSource,
  type LessonSourceProbe,
  type LessonSourceProbeOptions,
} from '../../services/lesson_source_probe';
import { AppSettings } from '../../settings/app_settings';
import { useAppSettings } from '../../state/use_app_settings';
import { BottomSheet, SheetHandle } from '../../widgets/bottom_sheet';
import { settingsSheetPaper } from './options_sheet';
import { SettingsSection, SettingsTile } from './settings_tile';
import { said, translator, type Said, type Translate } from '../../texts/catalogue';
import { settingsTexts as texts } from '../../texts/settings';
import { commonTexts } from '../../texts/common';
import { updatesTexts } from '../../texts/updates';
import { useTexts } from '../../state/use_texts';
import styles from './lesson_source_section.module.css';

const MIXED = translator('mixed');
// An address shows its form the same way in every app language.
const EXAMPLE_ADDRESS = 'https://lessons.example.org/';
export const BUILT_IN_SOURCE = MIXED(texts.builtInSource);
export const BUILT_IN_CHOSEN = MIXED(texts.builtInChosen);

/** What the tile shows: the built-in server, or the host of the other source. */
export function lessonSourceLabel(url: string, t: Translate = MIXED): string {
  return url === ''
    ? t(texts.builtInSource)
    : t(texts.anotherSource, { host: lessonSourceHost(url) });
}

export type LessonSourceProber = (
  baseUrl: string,
  options: Pick<LessonSourceProbeOptions, 'signal' | 'language'>,
) => Promise<LessonSourceProbe>;

export interface LessonSourceSectionProps {
  readonly settings?: AppSettings;
  /** Fetches the manifest of an address; tests hand in their own. */
  readonly probe?: LessonSourceProber;
}

export function LessonSourceSection({
  settings: givenSettings,
  probe = probeLessonSource,
}: LessonSourceSectionProps) {
  const settings = useAppSettings(givenSettings ?? AppSettings.instance);
  const [open, setOpen] = useState(false);
  const t = useTexts(settings);
  return (
    <SettingsSection heading={t(texts.lessons)}>
      <SettingsTile
        icon={<CloudSyncRounded />}
        title={t(texts.lessonSource)}
        value={lessonSourceLabel(settings.lessonSourceUrl, t)}
        onTap={() => setOpen(true)}
      />
      <LessonSourceSheet
        open={open}
        onClose={() => setOpen(false)}
        settings={settings}
        probe={probe}
      />
    </SettingsSection>
  );
}

function LessonSourceSheet({
  open,
  onClose,
  settings,
  probe,
}: {
  open: boolean;
  onClose: () => void;
  settings: AppSettings;
  probe: LessonSourceProber;
}) {
  const [address, setAddress] = useState(settings.lessonSourceUrl);
  const t = useTexts(settings);
  const [outcome, setOutcome] = useState<Said | null>(null);
  const [checking, setChecking] = useState(false);
  const current = settings.lessonSourceUrl;

  // The check going on: a new address, the built-in source, Cancel or closing stops it.
  const check = useRef<AbortController | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const [httpsAdded, setHttpsAdded] = useState(false);

  const stopCheck = () => {
    check.current?.abort();
    check.current = null;
    setChecking(false);
  };

  // Closing the sheet stops the check: the sheet shows it stopped in the render that closes
  // it, and the request is dropped once that render is in.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) setChecking(false);
  }
  useEffect(() => {
    if (open) return;
    check.current?.abort();
    check.current = null;
  }, [open]);
  useEffect(() => () => check.current?.abort(), []);

  const chooseAddress = async () => {
    const checked = checkLessonSourceAddress(address);
    setHttpsAdded(checked.ok && checked.addedHttps);
    if (!checked.ok) {
      stopCheck();
      setOutcome(checked.said);
      return;
    }
    check.current?.abort();
    const controller = new AbortController();
    check.current = controller;
    setAddress(checked.baseUrl);
    setChecking(true);
    setOutcome(said(texts.sourceChecking, { host: lessonSourceHost(checked.baseUrl) }));
    try {
      const found = await probe(checked.baseUrl, {
        signal: controller.signal,
        language: settings.appLanguage,
      });
      // A check stopped for a newer choice says nothing.
      if (check.current !== controller) return;
      if (found.ok) await settings.setLessonSourceUrl(checked.baseUrl);
      setOutcome(found.said);
    } catch (error) {
      if (check.current !== controller) return;
      debugLog(`Lesson source: not kept: ${String(error)}`);
      setOutcome(said(texts.sourceNotSaved));
    }
    // After the catch, which ends every failure (the React Compiler lowers no `finally`). The
    // paths that return early are those of a check replaced by a newer one: nothing to end.
    if (check.current === controller) {
      check.current = null;
      setChecking(false);
    }
  };

  const cancelCheck = () => {
    stopCheck();
    setOutcome(said(updatesTexts.sourceCancelled));
  };

  const chooseBuiltIn = async () => {
    stopCheck();
    // The button goes once the built-in source is chosen: the focus stays in the sheet.
    field.current?.focus();
    try {
      await settings.setLessonSourceUrl('');
      setAddress('');
      setOutcome(said(texts.builtInChosen));
    } catch (error) {
      debugLog(`Lesson source: built-in not saved: ${String(error)}`);
      setOutcome(said(texts.sourceNotSaved));
    }
  };

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      labelledBy="lesson-source-title"
      paperClassName={settingsSheetPaper(true)}
    >
      <div>
        <SheetHandle mb={2} />
        <h2 id="lesson-source-title" className={styles.title}>
          {t(texts.lessonSource)}
        </h2>
        <p className={styles.intro}>{t(texts.sourceIntro)}</p>
        <p className={styles.current}>
          {t(texts.sourceNow, { source: lessonSourceLabel(current, t) })}
        </p>
        <form
          // The app checks the address itself, in the member's words: the browser's own
          // "Please enter a URL." would refuse an address typed without https://.
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void chooseAddress();
          }}
        >
          <label htmlFor="lesson-source-address" className={styles.label}>
            {t(texts.sourceAddress)}
          </label>
          <input
            ref={field}
            id="lesson-source-address"
            className={styles.field}
            type="text"
            inputMode="url"
            autoComplete="off"
            autoCapitalize="none"
            spellCheck={false}
            placeholder={EXAMPLE_ADDRESS}
            value={address}
            onChange={(event) => setAddress(event.target.value)}
          />
          {httpsAdded && <p className={styles.outcome}>{t(texts.httpsAdded)}</p>}
          <p role="status" className={styles.outcome}>
            {outcome === null ? '' : t(outcome.entry, outcome.params)}
          </p>
          <div className={styles.actions}>
            <Button
              type="submit"
              variant="contained"
              color="green"
              disableElevation
              // Not disabled while checking: a disabled button would drop the focus out of the
              // sheet, and with it Escape and the focus trap. A tap checks the address anew.
              aria-busy={checking}
              startIcon={
                checking ? (
                  <CircularProgress aria-hidden size={18} thickness={5} color="inherit" />
                ) : undefined
              }
              className={styles.action}
            >
              {t(texts.thisSourceButton)}
            </Button>
            {checking && (
              <Button
                variant="outlined"
                color="edge"
                onClick={cancelCheck}
                className={styles.action}
              >
                {t(commonTexts.cancel)}
              </Button>
            )}
            {current !== '' && (
              <Button
                variant="outlined"
                color="edge"
                onClick={() => void chooseBuiltIn()}
                className={styles.action}
              >
                {t(texts.builtInButton)}
              </Button>
            )}
          </div>
        </form>
      </div>
    </BottomSheet>
  );
}
