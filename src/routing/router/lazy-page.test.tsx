// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LazyPage } from './lazy-page';

function Greeting({ name }: { readonly name: string }) {
  return <p data-testid="greeting">سلام {name}</p>;
}

describe('LazyPage', () => {
  it('loads the code once for every view of the page, drawing nothing meanwhile', async () => {
    const load = vi.fn(async () => Greeting);
    const page = new LazyPage(load, 'Greeting');
    const first = render(page.element({ name: 'مریم' }));
    expect(first.container.textContent).toBe('');
    expect(await screen.findByTestId('greeting')).toHaveProperty('textContent', 'سلام مریم');
    first.unmount();
    // Once loaded, a new view draws the page in its first frame.
    render(page.element({ name: 'علی' }));
    expect(screen.getByTestId('greeting').textContent).toBe('سلام علی');
    expect(load).toHaveBeenCalledTimes(1);
    expect(page.View.name).toBe('Greeting');
  });

  it('shows the routing-error page when the code fails, and its retry loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const page = new LazyPage(load, 'Greeting');
    render(page.element({ name: 'مریم' }));
    const error = await screen.findByTestId('routing-error');
    expect(error.textContent).toContain('Failed to fetch dynamically imported module');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect((await screen.findByTestId('greeting')).textContent).toBe('سلام مریم');
    expect(screen.queryByTestId('routing-error')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
