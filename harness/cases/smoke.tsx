/*
 * Registers one static Persian paragraph as a synchronous harness case.
 */
import type { HarnessCases } from '../harness-types';

export const cases: HarnessCases = {
  smoke: () => <p data-testid="smoke">سلام</p>,
};
