import { describe, expect, it } from 'vitest';
import { reportAddressOf } from './build_config';

describe('reportAddressOf', () => {
  it.each([
    [undefined, ''],
    ['  ', ''],
    [' hymns@church.example.org ', 'hymns@church.example.org'],
    ['https://church.example.org/hymn-reports', 'https://church.example.org/hymn-reports'],
    // Nothing else reaches a member's message: no other scheme, no markup, no second address.
    ['http://church.example.org', ''],
    ['javascript:alert(1)', ''],
    ['<a@b.c>', ''],
    ['a@b.c, d@e.f', ''],
    ['not an address', ''],
  ])('%j gives %j', (value, address) => {
    expect(reportAddressOf(value)).toBe(address);
  });
});
