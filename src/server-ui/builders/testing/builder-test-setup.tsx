// Test support for the builders' component tests: a stand-in visibility observer (jsdom
// has no layout), the render-error log of each test, and a rendered description.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { type LogRecord, logger } from '../../../core/logger';
import { type RenderDescriptionOptions, type RenderedDescription, renderDescription } from './render-description';

globalThis.IntersectionObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof IntersectionObserver;

let lines: LogRecord[] = [];
let stopLog: (() => void) | undefined;
beforeEach(() => {
  lines = [];
  stopLog = logger.addSink((record) => lines.push(record));
});
afterEach(() => {
  stopLog?.();
  cleanup();
});

/** The "Render error: …" lines logged by the current test, in order. */
export const renderErrors = (): string[] =>
  lines.map((line) => line.message).filter((message) => message.startsWith('Render error: '));

/** Builds a description and draws it; answers the engine parts and the drawn page. */
export async function showDescription(
  description: unknown[],
  options: RenderDescriptionOptions = {},
): Promise<RenderedDescription & { root: HTMLElement }> {
  const rendered = await renderDescription(description, options);
  await act(async () => {
    render(rendered.tree);
  });
  return { ...rendered, root: screen.getByTestId('sdui-components') };
}
