import { useEffect } from 'react';
import styles from './splash-page.module.css';

/** The source of design images by name. */
export interface DesignImageSource {
  designImageNamed(name: string): { readonly url: string } | undefined;
}

/**
 * The page shown while start-up runs: the brand colour with the text logo in its centre.
 * It has no controls; the router leaves it when start-up is ready.
 */
export function SplashPage({ images }: { images: DesignImageSource }) {
  const logo = images.designImageNamed('app-text-logo');
  useEffect(() => {
    // Transparent status bar with dark icons over the brand colour.
    const meta = document.querySelector('meta[name="theme-color"]');
    const previous = meta?.getAttribute('content');
    meta?.setAttribute('content', '#EC5E1C');
    return () => {
      if (previous) meta?.setAttribute('content', previous);
    };
  }, []);
  return (
    <div className={styles.splash} data-testid="splash-page">
      {logo ? <img className={styles.logo} src={logo.url} alt="zuvo" width={160} height={56.86} /> : null}
    </div>
  );
}
