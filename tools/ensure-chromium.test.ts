/*
 * Checks how the browser program is looked up and what is decided when it is missing. The
 * machine's facts are passed in as plain objects, so the cases for root and apt-get run alike for
 * every user and install nothing.
 */
import { describe, expect, it } from 'vitest';
import { chromiumStep, findChromium } from './ensure-chromium.mjs';

describe('findChromium', () => {
  it('takes CHROMIUM_PATH only where a program runs', () => {
    // The running Node binary stands in for a browser, since it is an executable whose path is
    // known on every machine.
    expect(findChromium(process.execPath)).toBe(process.execPath);
    expect(findChromium('/nowhere/chromium')).toBeUndefined();
  });
});

describe('chromiumStep', () => {
  it.each([
    ['a browser that was found is used', { found: '/usr/bin/chromium', isRoot: false, hasAptGet: false }, 'use'],
    ['root with apt-get installs it', { found: undefined, isRoot: true, hasAptGet: true }, 'install'],
    ['root without apt-get stops', { found: undefined, isRoot: true, hasAptGet: false }, 'stop'],
    ['another user stops', { found: undefined, isRoot: false, hasAptGet: true }, 'stop'],
  ])('%s', (_name, machine, kind) => {
    // The row is spread last, so a configuredPath in it would replace the undefined default.
    expect(chromiumStep({ configuredPath: undefined, ...machine }).kind).toBe(kind);
  });

  it('names the one command to run, and the path that runs nothing', () => {
    expect(chromiumStep({ found: undefined, configuredPath: '/x/chrome', isRoot: false, hasAptGet: true })).toEqual({
      kind: 'stop',
      message:
        'Nothing runs at CHROMIUM_PATH=/x/chrome. The browser tests need it once per machine: ' +
        'sudo apt-get update && sudo apt-get install -y chromium fonts-noto-core',
    });
    // Being root does not help without apt-get, so the advice falls back to setting CHROMIUM_PATH.
    expect(chromiumStep({ found: undefined, configuredPath: undefined, isRoot: true, hasAptGet: false })).toMatchObject(
      {
        message: expect.stringMatching(/^Chromium was not found\. .*set CHROMIUM_PATH/),
      },
    );
  });
});
