/*
 * Checks that route arguments survive the split between history state and memory, and that stale
 * or malformed states read as missing arguments.
 */
import { describe, expect, it } from 'vitest';
import { argumentsFromState, routeStateFor } from './route-memory';

describe('route arguments', () => {
  it('keeps cloneable values in the history state and the rest in memory under a key', () => {
    const resolver = { session: { id: 's1' }, resolveSignIn: () => Promise.resolve() };
    // The resolver's method makes structuredClone throw, so the resolver goes to memory; the
    // undefined fbAuthUser is dropped from both places.
    const state = routeStateFor({ userId: 'u1', mfaResolver: resolver, fbAuthUser: undefined });
    expect(structuredClone(state)).toEqual(state);
    expect(state.args).toEqual({ userId: 'u1' });
    expect(argumentsFromState(state)).toEqual({ userId: 'u1', mfaResolver: resolver });
  });

  it('reads a missing memory entry (after a reload) and odd states as missing arguments', () => {
    // Generated keys end in a number, so this one can never match an entry.
    expect(argumentsFromState({ args: { userId: 'u1' }, memoryKey: 'route-gone' })).toEqual({ userId: 'u1' });
    expect(argumentsFromState(null)).toEqual({});
    expect(argumentsFromState('text')).toEqual({});
  });
});
