import { expect } from 'vitest';
import * as domMatchers from '@testing-library/jest-dom/matchers';
import { configure } from '@testing-library/dom';

// The DOM matchers (toBeInTheDocument, toHaveTextContent ...); their types come with the
// "@testing-library/jest-dom/vitest" entry of tsconfig's "types".
expect.extend(domMatchers);

// The full suite runs many jsdom files in parallel; give async queries room under that load.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out: its elements measure an empty box, and its ranges, which have no
// measure at all, measure the same, so that code measuring a text's width runs there too.
if (typeof Range !== 'undefined' && !('getBoundingClientRect' in Range.prototype)) {
  Object.defineProperty(Range.prototype, 'getBoundingClientRect', { configurable: true, value: () => new DOMRect() });
}
