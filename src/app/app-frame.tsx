/*
 * Wraps its children in one styled right-to-left block with a test id.
 */
import type { ReactNode } from 'react';
import styles from './app-frame.module.css';

export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.frame} dir="rtl" data-testid="app-frame">
      {children}
    </div>
  );
}
