import { type ReactNode, useEffect, useRef } from 'react';
import type { ImageEditorProps, ImageEditorView } from '../image-editor/image-editor';
import { base64ToBytes, bytesToBase64 } from './base64-bytes';
import type { ImageEditorPlugin } from './native-plugins';

/**
 * The shell's editor opens as a native screen over the app: this view only hands it the
 * image and the settings, and reports its answer (an edited image, or none when it closed).
 * The native screen asks about unsaved changes itself.
 */
function NativeImageEditor({
  plugin,
  source,
  config,
  onDone,
  onClose,
}: ImageEditorProps & { readonly plugin: ImageEditorPlugin }): ReactNode {
  const answer = useRef({ onDone, onClose });
  answer.current = { onDone, onClose };
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const sent = source.kind === 'url' ? source : { kind: 'bytes' as const, base64: bytesToBase64(source.bytes) };
    plugin.edit({ source: sent, config }).then(
      ({ base64 }) => (base64 ? answer.current.onDone(base64ToBytes(base64)) : answer.current.onClose()),
      () => answer.current.onClose(),
    );
  }, [plugin, source, config]);
  return <div data-testid="native-image-editor" />;
}

/** The editor view over the shell's editor plugin. */
export function nativeImageEditorView(plugin: ImageEditorPlugin): ImageEditorView {
  return (props) => <NativeImageEditor plugin={plugin} {...props} />;
}
