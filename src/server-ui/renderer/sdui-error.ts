import { ValueObject } from '../../core/equality';
import { failure, type Result, success } from '../../core/result';

export const SduiErrorCode = {
  renderError: 'render_error',
  unsupportedComponent: 'unsupported_component',
} as const;
export type SduiErrorCode = (typeof SduiErrorCode)[keyof typeof SduiErrorCode];

/**
 * The failure value of component builders, server actions and the renderer's host
 * callbacks. The error sheet shows the message as its title and the details (a request
 * failure's title) as its description.
 */
export class SduiError extends ValueObject {
  constructor(
    readonly message: string,
    readonly code: SduiErrorCode = SduiErrorCode.renderError,
    /** The component's position, such as "page.0.2"; set for types missing from the registry. */
    readonly path?: string,
    readonly componentType?: string,
    /** Shown under the message in the error sheet; for request failures, the UI error's title. */
    readonly details?: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.code, this.path, this.componentType, this.details];
  }

  override toString(): string {
    return `SduiError(${this.code}): ${this.message}`;
  }
}

export function isSduiError(value: unknown): value is SduiError {
  return value instanceof SduiError;
}

/** The error of a component whose type the registry does not build. */
export function unknownComponentError(type: string, path: string): SduiError {
  return new SduiError(`Unknown component ${type} at ${path}`, SduiErrorCode.unsupportedComponent, path, type);
}

/** The text of an exception as builders put it into their construction messages. */
export function exceptionText(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a prototype has no text form.
    return Object.prototype.toString.call(error);
  }
}

/** The error a builder answers when its own work threw. */
export function constructionError(viewName: string, error: unknown): SduiError {
  return new SduiError(`${viewName} construction faced exception: ${exceptionText(error)}`);
}

/** The shape of a UI error: what the UI use cases fail with. */
export interface UiErrorLike {
  readonly message: string;
  readonly title: string;
}

/** A failure of the domain layer, whose title may be missing. */
export interface FailureLike {
  readonly message: string;
  readonly title?: string;
}

/** A UI error as the page engine shows it: its message, and its title as the details. */
export function sduiErrorFromUiError(error: UiErrorLike): SduiError {
  return new SduiError(error.message, SduiErrorCode.renderError, undefined, undefined, error.title);
}

/** A result of (UI error or value) as a result of (`SduiError` or value); values pass unchanged. */
export function fromSduiErrorEither<T>(result: Result<UiErrorLike, T>): Result<SduiError, T> {
  return result.ok ? success(result.value) : failure(sduiErrorFromUiError(result.error));
}

/**
 * A domain failure through its UI error (the table's "Error" when the failure has no
 * title of its own) into an `SduiError`.
 */
export function fromSduiFailureEither<T>(result: Result<FailureLike, T>, errorTitle: string): Result<SduiError, T> {
  if (result.ok) return success(result.value);
  return failure(sduiErrorFromUiError({ message: result.error.message, title: result.error.title ?? errorTitle }));
}
