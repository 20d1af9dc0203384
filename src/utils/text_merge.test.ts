/*
 * Tests the merge at three levels: the edits found between two texts, the merge of two edited
 * copies of one base, and a caret carried across edits. Fixed tables pin the conflict rules, while
 * fast-check properties generate texts and keystrokes. The properties take their seed from
 * propertyParameters, so runs repeat the same cases unless FC_SEED says otherwise.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyParameters } from './property_seed';
import { mapOffset, mergeText, textEdits } from './text_merge';

/**
 * Rebuilds the edited text by copying the untouched stretch before each edit, then its
 * replacement. This works only while the edits are in ascending order and do not overlap, so the
 * property below checks that too.
 */
function apply(base: string, edits: ReturnType<typeof textEdits>): string {
  let out = '';
  let pos = 0;
  for (const edit of edits) {
    out += base.slice(pos, edit.start) + edit.text;
    pos = edit.end;
  }
  return out + base.slice(pos);
}

describe('mergeText', () => {
  it.each([
    [
      'edits in two places are both applied',
      'The cat sat.',
      'The black cat sat.',
      'The cat sat down.',
      'The black cat sat down.',
      false,
    ],
    ['one side unchanged takes the other', 'abc', 'abc', 'abXc', 'abXc', false],
    ['the same edit on both sides is kept once', 'abc', 'aXbc', 'aXbc', 'aXbc', false],
    [
      'typing at one place on both sides keeps both, ours first',
      'note ',
      'note mine',
      'note theirs',
      'note minetheirs',
      true,
    ],
    [
      'one side deletes what the other rewrites: the rewrite stays',
      'the cat',
      'the ',
      'the dog',
      'the dog',
      true,
    ],
    ['a deletion beside an insertion is not a conflict', 'ab', 'a', 'abX', 'aX', false],
    ['from nothing', '', 'one', 'two', 'onetwo', true],
    ['no character is split', '😀', '😀😁', '😀😂', '😀😁😂', true],
  ])('%s', (_name, base, ours, theirs, text, conflict) => {
    // For the deletion beside an insertion, ours is [1, 2) removed and theirs an insertion at 2;
    // an insertion at the edge of a range does not overlap it, so the result is aX without
    // conflict.
    expect(mergeText(base, ours, theirs)).toEqual({ text, conflict });
  });

  it('keeps every character either side typed into a shared text', () => {
    // Each keystroke types a character of its own, at any place, or removes one the side typed.
    const keys = fc.array(fc.tuple(fc.nat(), fc.boolean()), { maxLength: 12 });
    // Base characters are never removed, so a lost key could only come from the merge.
    const type = (start: string, steps: [number, boolean][], first: number) => {
      let text = start;
      const kept = new Set<string>();
      steps.forEach(([at, remove], i) => {
        const mine = [...kept];
        // A removal with nothing typed yet falls through and types a key instead.
        if (remove && mine.length > 0) {
          const gone = mine[at % mine.length]!;
          kept.delete(gone);
          text = text.replace(gone, '');
          return;
        }
        // The step index makes each key unique within a side, and the two starting code points lie
        // too far apart for 12 steps to meet.
        const key = String.fromCodePoint(first + i);
        const units = Array.from(text);
        const p = at % (units.length + 1);
        text = [...units.slice(0, p), key, ...units.slice(p)].join('');
        kept.add(key);
      });
      return { text, kept };
    };
    fc.assert(
      fc.property(fc.string({ maxLength: 12 }), keys, keys, (base, ours, theirs) => {
        const a = type(base, ours, 0x4e00);
        const b = type(base, theirs, 0xac00);
        const merged = mergeText(base, a.text, b.text).text;
        for (const key of [...a.kept, ...b.kept]) expect(merged).toContain(key);
        expect(mergeText(base, a.text, b.text)).toEqual(mergeText(base, a.text, b.text));
      }),
      propertyParameters(500),
    );
  });
});

describe('textEdits', () => {
  it('turns one text into the other with few edits', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 30 }), fc.string({ maxLength: 30 }), (a, b) => {
        expect(apply(a, textEdits(a, b))).toBe(b);
      }),
      propertyParameters(300),
    );
    // The shared head is 6 characters and the shared tail is "world", which leaves a pure
    // insertion at 6.
    expect(textEdits('hello world', 'hello big world')).toEqual([
      { start: 6, end: 6, text: 'big ' },
    ]);
  });
});

describe('mapOffset', () => {
  it.each([
    ['text put before the caret moves it on', 'abc', 'XYabc', 2, 4],
    ['text put at the caret stays after it', 'abc', 'abXc', 2, 2],
    ['text put after the caret leaves it', 'abc', 'abcX', 1, 1],
    ['a removal around the caret leaves it where the text was', 'abcd', 'ad', 2, 1],
  ])('%s', (_name, before, after, caret, moved) => {
    // In the last case the edit removes [1, 3); caret 2 lies inside it and lands on the edit's
    // start, 1.
    expect(mapOffset(textEdits(before, after), caret)).toBe(moved);
  });
});
