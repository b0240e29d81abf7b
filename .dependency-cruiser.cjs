// Import rules, checked by `npm run lint` (tools/check-imports/check-imports.mjs).
// The layers of src/, bottom to top: a file imports only its own layer and the ones before it.
const layers = [
  ['core'],
  ['platform', 'l10n'],
  ['network', 'storage'],
  ['services'],
  ['routing'],
  ['design-system'],
  ['server-ui'],
  ['features'],
  ['app'],
];

const folderList = (folders) => folders.map((folder) => `src/${folder}/`).join(', ');
const folderPattern = (folders) => `^src/(${folders.join('|')})/`;

const layerRules = layers.slice(0, -1).map((layer, index) => {
  const higher = layers.slice(index + 1).flat();
  return {
    name: `layer-${layer.join('-')}`,
    severity: 'error',
    comment:
      `${folderList(layer)} sits below ${folderList(higher)} and imports none of them. ` +
      'Move the shared piece down to the lowest layer that needs it, or declare the small ' +
      'interface needed here and let src/app/ hand in the implementation.',
    from: { path: folderPattern(layer) },
    to: { path: folderPattern(higher) },
  };
});

const sameLayerFolders = `^src/(${[...layers.filter((layer) => layer.length > 1).flat(), 'features/[^/]+'].join('|')})$`;

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'feature-through-domain',
      severity: 'error',
      comment: "A feature uses another feature only through that feature's domain/, never its data/ or presentation/.",
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/domain/'] },
    },
    {
      name: 'src-imports-no-tooling',
      severity: 'error',
      comment: 'Nothing under src/ imports harness/, e2e/, bench/ or tools/: they are test and build tooling.',
      from: { path: '^src/' },
      to: { path: '^(harness|e2e|bench|tools)/' },
    },
    {
      name: 'no-folder-cycle',
      severity: 'error',
      scope: 'folder',
      // Across layers the rules above already stop every circle; within a layer of two
      // folders, and between features, this one does.
      comment:
        'These two folders import each other, directly or through others. ' +
        'Move the shared piece down, or invert one import through an interface.',
      from: { path: sameLayerFolders },
      to: { path: sameLayerFolders, circular: true },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'This import resolves to no file, so the rules above cannot see where it goes.',
      from: {},
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-harness|dist-replay|\\.test-output|\\.bench-output)/' },
    // Type-only imports count: an interface taken from a higher layer is an upward import too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
