import { useEffect } from 'react';
import type { DesignImageStore } from '../../design-system/images/design-image-store';
import { handOverBootSplash } from './boot-splash';
import styles from './splash-page.module.css';

/** The source of design images by name. */
export type DesignImageSource = Pick<DesignImageStore, 'designImageUrl'>;

/**
 * The page shown while start-up runs: the brand colour with the text logo in its centre.
 * It has no controls; the router leaves it when start-up is ready. It draws exactly where the
 * page's own splash did and takes over from it once the logo is drawn.
 */
export function SplashPage({ images }: { images: DesignImageSource }) {
  const logo = images.designImageUrl('app-text-logo');
  useEffect(() => {
    // Transparent status bar with dark icons over the brand colour.
    const meta = document.querySelector('meta[name="theme-color"]');
    const previous = meta?.getAttribute('content');
    meta?.setAttribute('content', '#EC5E1C');
    return () => {
      if (previous) meta?.setAttribute('content', previous);
      handOverBootSplash();
    };
  }, []);
  return (
    <div className={styles.splash} data-testid="splash-page">
      <img
        className={styles.logo}
        src={logo}
        alt="zuvo"
        width={160}
        height={56.86}
        onLoad={() => handOverBootSplash()}
        onError={() => handOverBootSplash()}
      />
    </div>
  );
}
