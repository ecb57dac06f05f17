import { describe, expect, it } from 'vitest';
import { nextCommandTimestamp } from './command-timestamp';

const NOW = 1_700_000_000_900;
const SECOND = 1_700_000_000;

describe('the timestamp of a new device command', () => {
  it.each([
    ['a device without a document', undefined, SECOND],
    ['a document without a timestamp', { type: 'UPS' }, SECOND],
    ['a timestamp of an earlier second', { timestamp: SECOND - 1 }, SECOND],
    ['a timestamp of this second', { timestamp: SECOND }, SECOND + 1],
    ['a timestamp ahead of this clock', { timestamp: SECOND + 40 }, SECOND + 41],
    ['a timestamp that is no number', { timestamp: 'soon' }, SECOND],
  ])('after %s', (_case, held, expected) => {
    expect(nextCommandTimestamp(held, NOW)).toBe(expected);
  });
});
