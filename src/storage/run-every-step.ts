/**
 * Runs every step in order even when an earlier one fails, and answers the errors
 * met on the way (empty when all steps succeeded).
 */
export async function runEveryStep(steps: ReadonlyArray<() => unknown>): Promise<unknown[]> {
  const errors: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      errors.push(error);
    }
  }
  return errors;
}

/** Runs every step, then throws the first error met, if any. */
export async function runEveryStepThenThrow(steps: ReadonlyArray<() => unknown>): Promise<void> {
  const errors = await runEveryStep(steps);
  if (errors.length > 0) throw errors[0];
}
