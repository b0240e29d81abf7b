const cruiserFolder = /[\\/]node_modules[\\/]dependency-cruiser[\\/]/;

/** Whether an import comes from dependency-cruiser's own files (a path or a file URL). */
export function requestedByCruiser(importer) {
  return cruiserFolder.test(importer);
}

/** "typescript" and its subpaths, sent to the compiler-API package; anything else as it is. */
export function renamedRequest(request) {
  return request === 'typescript' || request.startsWith('typescript/')
    ? `typescript-api${request.slice('typescript'.length)}`
    : request;
}
