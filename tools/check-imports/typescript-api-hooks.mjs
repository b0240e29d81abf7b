// Loaded with `node --import` before dependency-cruiser. It reads TypeScript sources through
// the JavaScript compiler API, which TypeScript 7 (the project's compiler) no longer has;
// its requests for "typescript" go to the 6.0 package installed as "typescript-api".
import Module, { register } from 'node:module';
import { renamedRequest, requestedByCruiser } from './typescript-api-request.mjs';

register('./typescript-api-resolve.mjs', import.meta.url);

// The cruiser also reads the package's version through require(), which the hook above does not see.
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolveTypescriptApi(request, parent, ...rest) {
  const wanted = requestedByCruiser(parent?.filename ?? '') ? renamedRequest(request) : request;
  return resolveFilename.call(this, wanted, parent, ...rest);
};
