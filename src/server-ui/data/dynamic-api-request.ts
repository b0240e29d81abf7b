import { failure, type Result } from '../../core/result';
import { dynamicApiMethodOf } from '../model/sdui-enums';
import { fromSduiErrorEither, SduiError } from '../renderer/sdui-error';
import type { ServerActionBody } from './server-action-data-source';
import type { ServerActionRequestUiUseCase } from './server-action-use-cases';

export const unsupportedMethodMessage = (method: string) => `Unsupported method: ${method}`;

/**
 * The dynamic request of CallAPI: the method by name ("head" and "options" are no request
 * method here), then the request chain; a UI error comes back as an `SduiError` whose
 * details are the error's title.
 */
export function sendDynamicApiRequest(
  useCase: Pick<ServerActionRequestUiUseCase, 'call'>,
): (url: string, method: string, body: ServerActionBody) => Promise<Result<SduiError, unknown>> {
  return async (url, method, body) => {
    const known = dynamicApiMethodOf(method);
    if (known === undefined) return failure(new SduiError(unsupportedMethodMessage(method)));
    return fromSduiErrorEither(await useCase.call(url, known, body));
  };
}
