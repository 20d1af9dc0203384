// A note field open while the same note is saved elsewhere (another tab): the stored text's
// change is merged into what the field holds, typed or not, and the caret stays by the text it
// was by. A field keeps `base`, the stored text it last took or handed over.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { mapOffset, mergeText, textEdits } from '../utils/text_merge';

export interface FieldMerge {
  /** What the field shows now. */
  readonly text: string;
  /** Both changed one place and both versions are in `text`. */
  readonly conflict: boolean;
  /** The field's selection, moved with the text; null when the field has no focus. */
  readonly selection: readonly [number, number] | null;
}

/** The field's text once `stored` (changed from `base`) is merged into `shown`. */
export function mergeIntoField(
  base: string,
  shown: string,
  stored: string,
  field: HTMLTextAreaElement | null,
): FieldMerge {
  const merge = mergeText(base, shown, stored);
  let selection: readonly [number, number] | null = null;
  if (field !== null && field === field.ownerDocument.activeElement && merge.text !== shown) {
    const edits = textEdits(shown, merge.text);
    selection = [mapOffset(edits, field.selectionStart), mapOffset(edits, field.selectionEnd)];
  }
  return { text: merge.text, conflict: merge.conflict, selection };
}

/**
 * Puts a field's selection back after a render that changed its text: `keep(selection)` before
 * setting the text, and the selection is set once the new value is in the field.
 */
export function useKeptSelection(
  field: RefObject<HTMLTextAreaElement | null>,
): (selection: readonly [number, number] | null) => void {
  const pending = useRef<readonly [number, number] | null>(null);
  useLayoutEffect(() => {
    const selection = pending.current;
    const element = field.current;
    if (selection === null || element === null) return;
    pending.current = null;
    element.setSelectionRange(selection[0], selection[1]);
  });
  return (selection) => {
    pending.current = selection;
  };
}
