import { ValueObject } from '../../../core/equality';
import type { Result } from '../../../core/result';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';

/** A state of a shared container, carrying the tag of the request that led to it. */
export abstract class TaggedState extends ValueObject {
  constructor(readonly tag: number | undefined) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tag];
  }
}

/** The states one tagged request passes through. */
export interface TaggedRequestStates<V, S> {
  readonly busy: (tag: number | undefined) => S;
  readonly failed: (error: UiError, tag: number | undefined) => S;
  readonly done: (value: V, tag: number | undefined) => S;
}

/**
 * One request of a shared container: busy, then failed or done, every state with the
 * request's tag. `beforeDone` runs between the answer and the done state (attribution);
 * anything thrown shows the unexpected error.
 */
export async function runTaggedRequest<V, S>(
  emit: (state: S) => void,
  tag: number | undefined,
  request: () => Promise<Result<UiError, V>>,
  states: TaggedRequestStates<V, S>,
  beforeDone: () => void,
  texts: ErrorTexts,
): Promise<void> {
  emit(states.busy(tag));
  try {
    const result = await request();
    if (!result.ok) {
      emit(states.failed(result.error, tag));
      return;
    }
    beforeDone();
    emit(states.done(result.value, tag));
  } catch {
    emit(states.failed(unexpectedUiError(texts), tag));
  }
}
