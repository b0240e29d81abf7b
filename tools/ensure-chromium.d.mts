/**
 * Types for a browser lookup whose decision is separate from its effects: facts about the machine
 * go in, and one step comes out to act on.
 */
export interface ChromiumMachine {
  readonly found: string | undefined;
  readonly configuredPath: string | undefined;
  readonly isRoot: boolean;
  readonly hasAptGet: boolean;
}

export type ChromiumStep =
  | { readonly kind: 'use'; readonly path: string }
  | { readonly kind: 'install' }
  | { readonly kind: 'stop'; readonly message: string };

export function findChromium(configuredPath?: string): string | undefined;
export function chromiumStep(machine: ChromiumMachine): ChromiumStep;
export function ensureChromium(): string | undefined;
