// The module-resolution hook of typescript-api-hooks.mjs (it runs on the loader's thread).
import { renamedRequest, requestedByCruiser } from './typescript-api-request.mjs';

export function resolve(specifier, context, nextResolve) {
  const wanted = requestedByCruiser(context.parentURL ?? '') ? renamedRequest(specifier) : specifier;
  return nextResolve(wanted, context);
}
