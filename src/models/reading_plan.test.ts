import {
  parseReadingPlan,
  parseReference,
  readingLabel,
  ReadingPlanFormatError,
  referenceText,
} from './reading_plan.ts';

describe('plan references', () => {
  it.each([
    ['Gen.1', { bookId: 'Gen', startChapter: 1, endChapter: 1, verses: null }],
    ['Matt.5-7', { bookId: 'Matt', startChapter: 5, endChapter: 7, verses: null }],
    [
      'Ps.119.1-88',
      { bookId: 'Ps', startChapter: 119, endChapter: 119, verses: { start: 1, end: 88 } },
    ],
    [
      '1John.3.16',
      { bookId: '1John', startChapter: 3, endChapter: 3, verses: { start: 16, end: 16 } },
    ],
  ])('reads %s', (text, reading) => {
    expect(parseReference(text)).toEqual(reading);
    expect(referenceText(parseReference(text)!)).toBe(text);
  });

  it.each([
    'Gen',
    'Gen.0',
    'Gen.51',
    'Matt.7-5',
    'Genesis.1',
    'gen.1',
    'Ps.119.9-1',
    'Gen.1 ',
    'Gen.1-2.3',
  ])('refuses %j', (text) => expect(parseReference(text)).toBeNull());

  it('labels a reading with the book name it is given', () => {
    const name = (id: string) => ({ Ps: 'Mga Salmo', Gen: 'Genesis' })[id] ?? id;
    expect(readingLabel(parseReference('Gen.1')!, name)).toBe('Genesis 1');
    expect(readingLabel(parseReference('Ps.119.1-24')!, name)).toBe('Mga Salmo 119:1-24');
  });
});

describe('plan files', () => {
  it('reads days, comments and the name, source and licence', () => {
    const plan = parseReadingPlan(
      'two',
      '# name: Two days\n# source: ours\n# licence: CC0\n\nGen.1; Matt.1 # first\r\nGen.2\n',
    );
    expect(plan).toMatchObject({ id: 'two', name: 'Two days', source: 'ours', licence: 'CC0' });
    expect(plan.days.map((day) => day.map(referenceText))).toEqual([
      ['Gen.1', 'Matt.1'],
      ['Gen.2'],
    ]);
  });

  it.each([
    ['# name: x\nGen.1\nGen.1;;Gen.2\n', 3],
    ['# name: x\nGen.1,Gen.2\n', 2],
    ['Gen.1\n', 1],
    ['# name: x\n', 1],
  ])('names the line of a fault: %j', (text, line) => {
    expect(() => parseReadingPlan('x', text)).toThrow(ReadingPlanFormatError);
    try {
      parseReadingPlan('x', text);
    } catch (error) {
      expect((error as ReadingPlanFormatError).line).toBe(line);
    }
  });
});
