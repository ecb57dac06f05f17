import { describe, expect, it } from 'vitest';
import { refusedByEvaluationLimit } from './access-cases';

const LIMIT = 'Unable to evaluate the expression as the maximum of 1000 expressions to evaluate has been reached.';

// Refusals as the Firestore emulator words them: the exploring evaluation's verdicts, then the
// deciding one's (for the method the write is).
describe('refusedByEvaluationLimit', () => {
  it.each([
    ['a rule refuses it; only the exploring evaluation ran out', `\n${LIMIT} for 'update' @ L577, false for 'update' @ L577`, false],
    ['the deciding evaluation ran out', `\n${LIMIT} for 'update' @ L7, ${LIMIT} for 'update' @ L7`, true],
    ['a create refused, the update beside it explored to the limit', `\nfalse for 'create' @ L578, ${LIMIT} for 'update' @ L577, false for 'create' @ L578`, false],
    ['an update refused on an error, the create beside it refused', "\nfalse for 'create' @ L387, evaluation error at L381:24 for 'update' @ L381, false for 'update' @ L381", false],
    ['one verdict only', "\nfalse for 'delete' @ L578", false],
    ['a verdict with commas in it', "\nUnsupported operation error. Received: string(map). Expected: string(int), string(float). for 'create' @ L4, false for 'create' @ L4", false],
    ['no statement at all', '\nNo matching allow statements', false],
  ] as const)('%s', (_case, message, limit) => {
    expect(refusedByEvaluationLimit(message)).toBe(limit);
  });
});
