/*
 * Pins the exact lines for both outcomes of the address check: an https address comes back with a
 * closing "/" added, an http one gives the reason and a hint to publish for https.
 */
import { describe, expect, it } from 'vitest';
import { memberAddressLines } from './member_address.ts';

describe('memberAddressLines', () => {
  it.each([
    [
      'https://church.example.org/sda',
      ['Members enter this address in Settings > Lesson source: https://church.example.org/sda/'],
    ],
    [
      'http://192.168.1.20:5181/',
      [
        'Members cannot enter http://192.168.1.20:5181/ as a lesson source: The address must begin with https://',
        'Publish for an https address to let phones choose it in Settings > Lesson source.',
      ],
    ],
  ])('%s', (baseUrl, lines) => {
    expect(memberAddressLines(baseUrl)).toEqual(lines);
  });
});
