// Finds the Chromium the browser tests run on. A fresh Debian machine, run as root, gets
// Debian's chromium and fonts-noto-core installed here; elsewhere the run stops at once
// with the one command that sets the machine up.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

const packages = ['chromium', 'fonts-noto-core'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 && found.stdout.trim() !== '' ? found.stdout.trim() : undefined;
}

/**
 * CHROMIUM_PATH when it is set (undefined when nothing runs there), else chromium or
 * chromium-browser on the PATH.
 */
export function findChromium(configuredPath = process.env.CHROMIUM_PATH) {
  if (configuredPath) return isExecutable(configuredPath) ? configuredPath : undefined;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** What to do about the browser: use the one found, install it, or stop with the command to run. */
export function chromiumStep({ found, configuredPath, isRoot, hasAptGet }) {
  if (found) return { kind: 'use', path: found };
  if (isRoot && hasAptGet) return { kind: 'install' };
  const missing = configuredPath ? `Nothing runs at CHROMIUM_PATH=${configuredPath}` : 'Chromium was not found';
  const command = hasAptGet
    ? `sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}`
    : 'install Chromium, then set CHROMIUM_PATH to its program';
  return { kind: 'stop', message: `${missing}. The browser tests need it once per machine: ${command}` };
}

function installWithAptGet() {
  console.log(`Chromium is missing: installing Debian's ${packages.join(' and ')} with apt-get (about 30 s)`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // --no-upgrade: a browser other runs may be using is never replaced under them.
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-upgrade', ...packages],
  ]) {
    const step = spawnSync('apt-get', args, { env, encoding: 'utf8' });
    if (step.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed:\n${`${step.stdout ?? ''}${step.stderr ?? ''}`.trim()}`);
      return false;
    }
  }
  return true;
}

/** The program of the browser tests, installed first where it can be; undefined after telling why not. */
export function ensureChromium() {
  const configuredPath = process.env.CHROMIUM_PATH;
  const step = chromiumStep({
    found: findChromium(configuredPath),
    configuredPath,
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get') !== undefined,
  });
  if (step.kind === 'use') return step.path;
  if (step.kind === 'stop') {
    console.error(step.message);
    return undefined;
  }
  if (!installWithAptGet()) return undefined;
  const installed = findChromium('');
  if (!installed) console.error('apt-get finished, but no chromium is on the PATH');
  return installed;
}
