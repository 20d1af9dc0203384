// Highlights on lesson paragraphs: a long press on a paragraph of a day page or of Teacher
// Comments selects it, and the selection bar offers "Highlight", "Copy" and "Share". A
// highlight belongs to the package, lesson, day, language and the paragraph's own text. The
// pages are memoised, so what they need travels by context to the paragraphs alone.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import type { HighlightColor, ParagraphRef } from '../../../models/study_marks';
import { useBackClosable } from '../../../state/navigator';
import { debugLog } from '../../../platform/debug_log';
import { defaultTextSharer, type TextSharer } from '../../../platform/share_text';
import { studyStore, type StudyStore } from '../../../services/study_store';
import { SelectionBar, useEscapeEnds } from '../../../widgets/selection_bar';
import { passOnText } from '../../../widgets/share_messages';
import { useStudyRevision } from '../../../state/use_study_store';
import { useTexts } from '../../../state/use_texts';
import { readerTexts as texts } from '../../../texts/lessons';

interface SelectedParagraph {
  readonly dayKey: string;
  readonly text: string;
}

export interface ParagraphStudyValue {
  colorOf(dayKey: string, text: string): HighlightColor | undefined;
  isSelected(dayKey: string, text: string): boolean;
  select(dayKey: string, text: string): void;
}

const ParagraphStudyContext = createContext<ParagraphStudyValue | null>(null);
/** The day key of the page a paragraph is on. */
export const ParagraphDayContext = createContext<string | null>(null);

export function useParagraphStudy(): { value: ParagraphStudyValue | null; dayKey: string | null } {
  return { value: useContext(ParagraphStudyContext), dayKey: useContext(ParagraphDayContext) };
}

export function ParagraphStudyProvider({
  value,
  children,
}: {
  value: ParagraphStudyValue;
  children: ReactNode;
}) {
  return <ParagraphStudyContext.Provider value={value}>{children}</ParagraphStudyContext.Provider>;
}

/**
 * The highlights of each day at one revision of the store. The revision stands for every change
 * of the store: it is an argument so that a memo (the compiler's too) reads them again at each
 * one, though the store itself stays the same object.
 */
function highlightsAt(
  store: StudyStore,
  _revision: number,
  packageId: string,
  lessonNumber: number,
  dayKeys: readonly string[],
  language: string,
): Map<string, ReadonlyMap<string, HighlightColor>> {
  return new Map(
    dayKeys.map((dayKey) => [
      dayKey,
      store.loaded
        ? store.paragraphHighlights(packageId, lessonNumber, dayKey, language)
        : new Map<string, HighlightColor>(),
    ]),
  );
}

export interface ParagraphStudyOptions {
  readonly store?: StudyStore;
  readonly sharer?: TextSharer;
}

/** The reader's side: the highlights of the lesson in `language`, the selection and its bar. */
export function useLessonParagraphs(
  {
    packageId,
    lessonNumber,
    dayKeys,
    language,
    showMessage,
  }: {
    packageId: string;
    lessonNumber: number;
    dayKeys: readonly string[];
    language: string;
    showMessage: (text: string) => void;
  },
  { store = studyStore(), sharer = defaultTextSharer }: ParagraphStudyOptions = {},
): { value: ParagraphStudyValue; bar: ReactNode; clear: () => void } {
  const t = useTexts();
  const revision = useStudyRevision(store);
  const [selected, setSelected] = useState<SelectedParagraph | null>(null);
  const clear = useCallback(() => setSelected(null), []);
  useBackClosable(selected !== null, clear);
  useEscapeEnds(selected !== null, clear);
  useTapElsewhereEnds(selected !== null, clear);

  const current = useMemo(
    () => highlightsAt(store, revision, packageId, lessonNumber, dayKeys, language),
    [store, revision, packageId, lessonNumber, dayKeys, language],
  );
  // The same highlights keep the same map, so a change elsewhere in the store (a day marked
  // studied, a note) does not draw the day pages' paragraphs again.
  const signature = JSON.stringify([...current].map(([dayKey, colors]) => [dayKey, [...colors]]));
  const [kept, setKept] = useState({ signature, highlights: current });
  if (kept.signature !== signature) setKept({ signature, highlights: current });
  const highlights = kept.signature === signature ? kept.highlights : current;
  const value = useMemo<ParagraphStudyValue>(
    () => ({
      colorOf: (dayKey, text) => highlights.get(dayKey)?.get(text),
      isSelected: (dayKey, text) => selected?.dayKey === dayKey && selected.text === text,
      select: (dayKey, text) => setSelected({ dayKey, text }),
    }),
    [highlights, selected],
  );

  let bar: ReactNode = null;
  if (selected !== null) {
    const ref: ParagraphRef = {
      packageId,
      lessonNumber,
      dayKey: selected.dayKey,
      language,
      paragraph: selected.text,
    };
    bar = (
      <SelectionBar
        label={t(texts.selectedParagraph)}
        count={t(texts.paragraphSelected)}
        actions={{
          onHighlight: (color) => {
            clear();
            store.setParagraphHighlight(ref, color).catch((error: unknown) => {
              debugLog(`Study: paragraph highlight not saved: ${String(error)}`);
              showMessage(t(texts.highlightFailed));
            });
          },
          onCopy: () => {
            clear();
            passOnText(sharer, 'copy', selected.text, showMessage);
          },
          onShare: () => {
            clear();
            passOnText(sharer, 'share', selected.text, showMessage);
          },
          onClose: clear,
        }}
      />
    );
  }
  return { value, bar, clear };
}

/**
 * A tap anywhere but on the selected paragraph's own text, its bar or what the bar opened (the
 * colour menu) ends the selection; so does a tap on a citation in it, which leads away.
 */
function useTapElsewhereEnds(active: boolean, onEnd: () => void): void {
  useEffect(() => {
    if (!active) return;
    const onClick = (event: MouseEvent) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      if (target.closest('[role="toolbar"], [role="menu"], .MuiModal-root, .MuiPopover-root'))
        return;
      if (target.closest('[data-selected]') && !target.closest('a, button')) return;
      onEnd();
    };
    // On the way up: the click that ends a long press stops at its paragraph and never comes.
    document.addEventListener('click', onClick);
    return () => document.removeEventListener('click', onClick);
  }, [active, onEnd]);
}
