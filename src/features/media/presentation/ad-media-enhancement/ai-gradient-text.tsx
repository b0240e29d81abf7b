import type { CSSProperties, ReactNode } from 'react';
import styles from './ad-media-enhancement.module.css';
import { aiGradientCss } from './ai-gradient';

/** Text filled with the AI gradient; `endPercent` is where the colour change ends along the line. */
export function AiGradientText(props: {
  readonly text: string;
  readonly direction: 'ltr' | 'rtl';
  readonly endPercent?: number;
  readonly bold?: boolean;
  readonly block?: boolean;
}): ReactNode {
  const style: CSSProperties = { backgroundImage: aiGradientCss(props.direction, props.endPercent) };
  const Element = props.block ? 'p' : 'span';
  return (
    <Element
      className={`${styles.gradientText} ${props.bold ? styles.bold : ''} ${props.block ? styles.gradientLine : ''}`}
      style={style}
      data-part="ai-gradient-text"
    >
      {props.text}
    </Element>
  );
}
