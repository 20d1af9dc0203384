/*
 * Drives the arrayMemberElements generator by hand and turns the spans it yields into the pieces
 * of text they cover. A finished walk gives the elements together with the whole array, and a
 * layout the walker does not accept gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { arrayMemberElements, type Span } from './json_array_member';

/** The elements' texts and the array's text, or undefined for a text laid out otherwise. */
function split(text: string): { elements: string[]; array: string } | undefined {
  const walk = arrayMemberElements(text, 'books');
  const elements: string[] = [];
  for (;;) {
    const next = walk.next();
    if (next.done) {
      const array: Span | undefined = next.value;
      // The span of the whole array is the generator's return value, present only once done is
      // true. When it is undefined, the elements gathered so far are dropped: "[1 2]" yields 1
      // before the walk gives up.
      return array && { elements, array: text.slice(array.from, array.to) };
    }
    elements.push(text.slice(next.value.from, next.value.to));
  }
}

describe('arrayMemberElements', () => {
  it.each([
    ['{"books":[]}', [], '[]'],
    [' { "id" : "a" , "books" : [ 1 , "two" ] } \n', ['1', '"two"'], '[ 1 , "two" ]'],
    // Brackets and escaped quotes inside strings are text, not structure.
    [
      '{"a":{"b":["]"]},"books":[{"t":"} \\" ]"},[["\\\\"]]],"z":null}',
      ['{"t":"} \\" ]"}', '[["\\\\"]]'],
      '[{"t":"} \\" ]"},[["\\\\"]]]',
    ],
    ['{"b\\u006foks":[{}]}', ['{}'], '[{}]'],
  ])('finds the elements of %j', (text, elements, array) => {
    expect(split(text)).toEqual({ elements, array });
  });

  it.each([
    ['no such member', '{"book":[1]}'],
    ['a member that is not an array', '{"books":{"a":[1]}}'],
    ['the member twice', '{"books":[1],"books":[2]}'],
    ['a top level that is not an object', '[{"books":[1]}]'],
    ['an empty object', '{}'],
    ['an unended string', '{"books":["a]}'],
    ['an unended array', '{"books":[{"a":1}'],
    ['a missing comma', '{"books":[1 2]}'],
    ['text after the object', '{"books":[1]} x'],
  ])('gives up on %s', (_, text) => {
    expect(split(text)).toBeUndefined();
  });

  it('walks only as far as it is asked', () => {
    const walk = arrayMemberElements('{"books":[1,2', 'books');
    // The ten characters up to and including "[" put the first element at 10 to 11. The missing
    // end goes unnoticed because the generator has not read that far.
    expect(walk.next()).toEqual({ done: false, value: { from: 10, to: 11 } });
  });
});
