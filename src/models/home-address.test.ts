import { describe, expect, it } from 'vitest';
import { withinBoundInCapitals } from './home-address';

describe('withinBoundInCapitals', () => {
  it.each([
    ['a text whose capitals fit', 'Main St', 7, 'Main St'],
    ['a sharp s, two capitals each', 'ßßßß', 5, 'ßß'],
    ['a sharp s that would end past the bound', 'abcß', 4, 'abc'],
    ['a ligature, three capitals', 'ﬃx', 3, 'ﬃ'],
    ['a character of two UTF-16 units, kept whole', '😀😀😀', 2, '😀😀'],
    ['nothing', '', 3, ''],
  ])('keeps of %s the start whose capitals fit', (_case, text, most, kept) => {
    expect(withinBoundInCapitals(text, most)).toBe(kept);
  });

  it('holds an address part to the bound the rules count, a hundred characters', () => {
    expect(withinBoundInCapitals('ß'.repeat(100))).toBe('ß'.repeat(50));
  });
});
