/*
 * Pins down the step order of the create and edit flows and the reading of a route value. The
 * create flow is walked as a whole, the edit flows as a table of neighbours.
 */
import { describe, expect, it } from 'vitest';
import {
  CreateBusinessFlowStep as C,
  nextCreateStep,
  nextUpdateStep,
  parseUpdateBusinessFlowStep,
  previousCreateStep,
  previousUpdateStep,
  UpdateBusinessFlowStep as U,
} from './business-flow-steps';

describe('the order of the flow steps', () => {
  it('walks the create flow forward and back, staying at its ends', () => {
    const forward = [C.intro];
    // Makes eight entries from seven steps, so the last call starts at url and must stay there.
    while (forward.length < 8) forward.push(nextCreateStep(forward.at(-1) as C));
    expect(forward).toEqual([C.intro, C.category, C.identity, C.location, C.address, C.information, C.url, C.url]);
    // Takes category to url and expects each one's predecessor, intro to information.
    expect(forward.slice(1, 7).map(previousCreateStep)).toEqual(forward.slice(0, 6));
    expect(previousCreateStep(C.intro)).toBe(C.intro);
  });

  it.each([
    [U.identity, U.identity, U.information],
    [U.information, U.identity, undefined],
    [U.location, U.location, U.address],
    [U.address, U.location, undefined],
    [U.handle, U.handle, undefined],
  ])('edit step %s goes back to %s and on to %s', (step, previous, next) => {
    expect(previousUpdateStep(step)).toBe(previous);
    expect(nextUpdateStep(step)).toBe(next);
  });

  it('reads the route value of the first step', () => {
    // The unknown value 'bogus' must fall back to identity.
    expect(['identity', 'location', 'handle', 'bogus'].map(parseUpdateBusinessFlowStep)).toEqual([
      U.identity,
      U.location,
      U.handle,
      U.identity,
    ]);
  });
});
