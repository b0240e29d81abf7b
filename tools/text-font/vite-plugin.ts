import { join } from 'node:path';
import type { Plugin } from 'vite';
import { buildTextFontFiles, type TextFontFiles } from './faces.ts';

const virtualId = 'virtual:text-font-faces';
const resolvedVirtualId = `\0${virtualId}`;

/**
 * Cuts the text family's common characters out of the font package's faces (at the first
 * import, cached by input under node_modules/.cache) and exports every face's address and
 * unicode range from `virtual:text-font-faces`; the files are the build's assets like any
 * other imported with `?url`.
 */
export function textFontFaces(root: string): Plugin {
  let files: Promise<TextFontFiles> | undefined;
  return {
    name: 'text-font-faces',
    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : undefined;
    },
    async load(id) {
      if (id !== resolvedVirtualId) return undefined;
      files ??= buildTextFontFiles(join(root, 'node_modules/.cache/text-font'));
      const { faces, firstScreenFile } = await files;
      const imports = faces.map((face, i) => `import face${i} from ${JSON.stringify(`${face.file}?url`)};`);
      const list = faces.map((face, i) => `[face${i}, ${JSON.stringify(face.unicodeRange)}]`);
      const first = faces.findIndex((face) => face.file === firstScreenFile);
      return [
        ...imports,
        `export const textFontFaces = [${list.join(', ')}];`,
        `export const textFontFirstScreenUrl = face${first};`,
      ].join('\n');
    },
  };
}
