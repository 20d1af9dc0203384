/*
 * Checks the steps of memory practice: cutting a text into numbered words, drawing a repeatable
 * order from the text, hiding a growing share of the words, and drawing the gaps. Word counts come
 * from practiceTokens or are given as 13, the number of words in CEBUANO.
 */
import { gapFor, hiddenWords, hidingOrder, practiceTokens } from './memory_practice';

const CEBUANO = 'Kay gihigugma sa Dios ang kalibutan, nga iyang gihatag ang iyang bugtong Anak.';
const ENGLISH = "“Come to Me, all you who labor,” says God's Son—and rest.";

describe('practiceTokens', () => {
  it.each([
    [
      ENGLISH,
      ['Come', 'to', 'Me', 'all', 'you', 'who', 'labor', 'says', "God's", 'Son', 'and', 'rest'],
    ],
    ['Ang Pulong gi-ampo: 3:16!', ['Ang', 'Pulong', 'gi-ampo', '3', '16']],
    ['  ', []],
  ])('cuts %j into its words, punctuation kept between', (text, words) => {
    const tokens = practiceTokens(text);
    expect(tokens.map((t) => t.text).join('')).toBe(text);
    expect(tokens.filter((t) => t.word !== null).map((t) => t.text)).toEqual(words);
    // Word numbers run from 0 without holes, so spaces and punctuation must not use one up.
    expect(tokens.filter((t) => t.word !== null).map((t) => t.word)).toEqual(
      words.map((_, i) => i),
    );
  });
});

describe('hiddenWords', () => {
  it.each([CEBUANO, ENGLISH])(
    'hides a quarter, half, then all, each step keeping the words hidden before: %j',
    (text) => {
      const count = practiceTokens(text).filter((t) => t.word !== null).length;
      const steps = [1, 2, 3].map((step) => hiddenWords(text, count, step));
      // Shares round up: 13 words give 4, 7 and 13 hidden, and 12 words give 3, 6 and 12.
      expect(steps.map((s) => s.size)).toEqual([Math.ceil(count / 4), Math.ceil(count / 2), count]);
      expect([...steps[0]].every((w) => steps[1].has(w))).toBe(true);
      expect(hiddenWords(text, count, 0).size).toBe(0);
    },
  );

  it('draws the same order every time for a text, and another for another text', () => {
    expect(hidingOrder(CEBUANO, 13)).toEqual(hidingOrder(CEBUANO, 13));
    // Sorted, the order must be 0 to 12 with nothing lost or repeated. The comparator is needed
    // because the default sort compares as text and puts 10 before 2.
    expect([...hidingOrder(CEBUANO, 13)].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 13 }, (_, i) => i),
    );
    // One added space changes the seed, though the words are the same.
    expect(hidingOrder(CEBUANO, 13)).not.toEqual(hidingOrder(`${CEBUANO} `, 13));
    // Not simply the words from the start.
    expect(hidingOrder(CEBUANO, 13)).not.toEqual(Array.from({ length: 13 }, (_, i) => i));
  });
});

describe('gapFor', () => {
  it.each([
    ['Dios', false, '____'],
    ['Dios', true, 'D___'],
    ['Ñino', true, 'Ñ___'],
    ['a', true, 'a'],
  ])('%j with first letters %j is %j', (word, hint, gap) => expect(gapFor(word, hint)).toBe(gap));
});
