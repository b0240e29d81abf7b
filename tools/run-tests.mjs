// Runs every check in order (typecheck, lint, unit tests, build, size budgets, browser tests) and ends
// with one plain line "N passed, N failed" counted over both test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium.mjs';

// The browser comes first: a machine that cannot run the browser tests stops before the rest.
const chromium = ensureChromium();
if (!chromium) process.exit(1);
process.env.CHROMIUM_PATH = chromium;

const outDir = '.test-output';
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

let passed = 0;
let failed = 0;
let stepFailed = false;

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) console.log(`=== ${title} failed (exit ${result.status ?? result.signal})`);
  return ok;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

// The compiler by its path: "typescript-api" (the compiler API the import check reads) also ships a tsc.
if (!run('typecheck', 'node', ['node_modules/typescript/bin/tsc', '--noEmit'])) stepFailed = true;
if (!run('lint', 'npx', ['biome', 'check', '--colors=off', '.'])) stepFailed = true;
if (!run('import rules', 'node', ['tools/check-imports/check-imports.mjs'])) stepFailed = true;

const vitestOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${outDir}/vitest.json`,
]);
const vitest = readJson(`${outDir}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0) + (vitest.numRuntimeErrorTestSuites ?? 0);
} else if (!vitestOk) failed += 1;
if (!vitestOk && vitest && (vitest.numFailedTests ?? 0) === 0) stepFailed = true;

const buildOk =
  run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']) &&
  // The test-only page is built with React's development build, so its cases run in strict mode.
  run('build harness', 'npx', ['vite', 'build', '--mode', 'harness', '--logLevel', 'warn'], {
    NODE_ENV: 'development',
  });
if (!buildOk) stepFailed = true;
else {
  // Each size budget counts as one test: within passes, over fails (the script names the chunks).
  console.log('\n=== size budgets: npx tsx tools/size-budget.ts');
  const budget = spawnSync('npx', ['tsx', 'tools/size-budget.ts'], { encoding: 'utf8' });
  process.stdout.write(budget.stdout ?? '');
  process.stderr.write(budget.stderr ?? '');
  const counts = /size budgets: (\d+) within, (\d+) over/.exec(budget.stdout ?? '');
  if (counts) {
    passed += Number(counts[1]);
    failed += Number(counts[2]);
  } else {
    console.log('=== size budgets failed to run');
    failed += 1;
  }

  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_FILE: `${outDir}/playwright.json`,
  });
  const report = readJson(`${outDir}/playwright.json`);
  if (report?.stats) {
    passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
    if (report.stats.flaky) console.log(`\n${report.stats.flaky} browser test(s) passed only on their retry (flaky)`);
    failed += report.stats.unexpected ?? 0;
    if (!e2eOk && (report.stats.unexpected ?? 0) === 0) stepFailed = true;
  } else if (!e2eOk) failed += 1;
}

if (stepFailed && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || stepFailed ? 1 : 0);
