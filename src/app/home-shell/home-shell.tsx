import type { ReactNode } from 'react';

export interface HomeShellProps {
  /** The shell's nested navigator, or the posts feed page of "/posts". */
  readonly child: ReactNode;
  /** The selected tab's position; -1 for no tab (no bottom bar). */
  readonly tabIndex: number;
  /** Replaces the standard tab-tap handling (the standalone posts feed goes instead of pushing). */
  readonly onTabTapped?: (index: number) => void;
}

/**
 * The frame around the main tabs. Today it holds the page and knows its tab; the bottom
 * navigation bar, tab taps and the first-frame work come with the home shell's own work.
 */
export function HomeShell({ child, tabIndex }: HomeShellProps) {
  return (
    <div data-testid="home-shell" data-tab-index={tabIndex} style={{ minHeight: '100%' }}>
      {child}
    </div>
  );
}
