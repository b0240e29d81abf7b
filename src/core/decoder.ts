import { failure, type Result, success } from './result';

/**
 * Why outside input could not be read. `reason` is for the developer log; `message`, when
 * present, is the text the caller shows instead of its generic one.
 */
export class DecodeFailure {
  constructor(
    readonly reason: string,
    readonly message?: string,
  ) {}
}

/** Reads outside input (an answer's body, a stored value) into a typed value; never throws. */
export type Decoder<T> = (input: unknown) => Result<DecodeFailure, T>;

/** The decoded input is whatever arrived: for answers a caller hands on unread. */
export const anyValue: Decoder<unknown> = (input) => success(input);

/** Success with nothing to read: the answer's body, if any, is ignored. */
export const noValue: Decoder<void> = () => success();

/** An absent, null or empty-text input: the service sent no body. */
export function isAbsentBody(input: unknown): boolean {
  return input === undefined || input === null || input === '';
}

/**
 * A decoder over a parser that throws on input it cannot read. An absent body fails
 * without a message; a parse error fails with `message(error)` when given.
 */
export function decoderOf<T>(parse: (input: unknown) => T, message?: (error: unknown) => string): Decoder<T> {
  return (input) => {
    if (isAbsentBody(input)) return failure(new DecodeFailure('no body'));
    try {
      return success(parse(input));
    } catch (error) {
      return failure(new DecodeFailure(String(error), message?.(error)));
    }
  };
}

/** Runs a decoder, turning a throw (a decoder's own fault) into a failure. */
export function decode<T>(decoder: Decoder<T>, input: unknown): Result<DecodeFailure, T> {
  try {
    return decoder(input);
  } catch (error) {
    return failure(new DecodeFailure(String(error)));
  }
}
