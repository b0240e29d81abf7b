// Checks the import rules of .dependency-cruiser.cjs over the sources and prints each broken
// rule with both files, the rule's name and what to do instead. Exits 1 on any violation.
import { existsSync } from 'node:fs';
import './typescript-api-hooks.mjs';

const folders = ['src', 'harness', 'e2e', 'bench', 'tools'].filter((folder) => existsSync(folder));

const { cruise, format } = await import('dependency-cruiser');
const { default: extractDepcruiseOptions } = await import('dependency-cruiser/config-utl/extract-depcruise-options');
const { default: extractTSConfig } = await import('dependency-cruiser/config-utl/extract-ts-config');

const options = await extractDepcruiseOptions('./.dependency-cruiser.cjs');
const { output } = await cruise(
  folders,
  { ...options, outputType: 'json' },
  {},
  {
    tsConfig: extractTSConfig('tsconfig.json'),
  },
);
const result = typeof output === 'string' ? JSON.parse(output) : output;

// Without a TypeScript parser the cruiser skips every .ts and .tsx file and finds nothing wrong.
const typescriptModules = result.modules.filter((module) => /\.tsx?$/.test(module.source)).length;
if (typescriptModules === 0) {
  console.error('import rules: no TypeScript file was read (is "typescript-api" installed?)');
  process.exit(1);
}

const report = await format(result, { outputType: 'err-long' });
process.stdout.write(report.output);
printFolderCycleImports();
process.exit(report.exitCode === 0 ? 0 : 1);

/** A folder circle names folders only: list the file imports that close it. */
function printFolderCycleImports() {
  const shown = new Set();
  for (const violation of result.summary.violations) {
    if (violation.type !== 'cycle' || !violation.cycle) continue;
    const folders = [violation.from, ...violation.cycle.map((step) => step.name)];
    const key = [...folders.slice(1)].sort().join(' ');
    if (shown.has(key)) continue;
    shown.add(key);
    console.log(`${violation.rule.name}: ${folders.join(' → ')}, through:`);
    for (let index = 0; index + 1 < folders.length; index++) {
      for (const line of importsBetween(folders[index], folders[index + 1]).slice(0, 3)) console.log(`    ${line}`);
    }
  }
}

function importsBetween(fromFolder, toFolder) {
  return result.modules
    .filter((module) => module.source.startsWith(`${fromFolder}/`))
    .flatMap((module) =>
      module.dependencies
        .filter((dependency) => dependency.resolved.startsWith(`${toFolder}/`))
        .map((dependency) => `${module.source} → ${dependency.resolved}`),
    );
}
