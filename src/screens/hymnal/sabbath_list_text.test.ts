/*
 * Checks the text shared for a Sabbath list: `translator` supplies the heading and
 * `sharedListText` joins it to the numbered entries, with "mixed" taking the English heading but
 * the Cebuano month.
 */
import { describe, expect, it } from 'vitest';
import { translator, type AppLanguage } from '../../texts/catalogue';
import { sharedListText } from './sabbath_list_text';

const list = {
  sabbath: '2027-01-09',
  entries: [{ hymnalId: 'cebuano_english_hymn', number: 12, title: 'Salamat, Ginoo' }],
};

describe('sharedListText', () => {
  it.each([
    ['mixed', 'Sabbath list, Enero 9'],
    ['ceb', 'Lista sa Sabbath, Enero 9'],
    ['en', 'Sabbath list, January 9'],
  ] as const)('in "%s" heads the list with "%s"', (language: AppLanguage, heading) => {
    expect(sharedListText(translator(language), language, list)).toBe(
      `${heading}\n1. 12 Salamat, Ginoo`,
    );
  });
});
