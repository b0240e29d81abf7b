import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { usePexoraPalette } from '../../../design-system/theme/pexora-theme-provider';
import { pexoraTextFontStack } from '../../../design-system/typography/text-font';
import type { ConversationTexts } from './chat-texts';
import styles from './message-composer.module.css';

/** The most characters one message may hold. */
export const messageMaxLength = 500;

export interface MessageComposerProps {
  readonly texts: ConversationTexts;
  readonly onSend: (text: string) => void;
  /** Put into the field when it changes (a first message that could not be sent comes back). */
  readonly restoredText?: { readonly text: string } | undefined;
}

/** The send button and a field of one to five lines that hands the trimmed text on and empties itself. */
export function MessageComposer({ texts, onSend, restoredText }: MessageComposerProps): ReactNode {
  const palette = usePexoraPalette();
  const [text, setText] = useState('');
  const [restored, setRestored] = useState(restoredText);
  const field = useRef<HTMLTextAreaElement>(null);
  if (restoredText !== restored) {
    setRestored(restoredText);
    if (restoredText) setText(restoredText.text);
  }
  const trimmed = text.trim();

  const send = () => {
    if (trimmed === '') return;
    onSend(trimmed);
    setText('');
    // The keyboard stays open for the next message.
    field.current?.focus();
  };

  const style: CSSProperties & Record<'--composer-focus', string> = {
    fontFamily: pexoraTextFontStack,
    fontSize: 16,
    lineHeight: '24px',
    color: palette.foregroundColor.css,
    background: palette.surfaceSecondaryColor.css,
    '--composer-focus': palette.strongBorderColor.css,
  };

  return (
    <div className={styles.bar} style={{ background: palette.backgroundColor.css }} data-testid="message-composer">
      <PexoraButton
        buttonKey="message-send-button"
        startIcon="arrow-up-linear"
        semanticLabel={texts.send}
        color={ButtonColor.primary}
        size={ButtonSize.md}
        design={ButtonDesign.fill}
        widthMode="min"
        onPressed={trimmed === '' ? undefined : send}
      />
      <textarea
        ref={field}
        className={styles.field}
        style={style}
        rows={1}
        maxLength={messageMaxLength}
        value={text}
        placeholder={texts.composerHint}
        aria-label={texts.composerHint}
        enterKeyHint="enter"
        data-testid="message-input"
        onChange={(event) => setText(event.target.value)}
      />
    </div>
  );
}
