/*
 * Draws the contact buttons under an ad and turns the container's answers into navigation or
 * sheets. A tap adds a request to the container, whose states return along two paths:
 * `useBlocState` gives the busy look, and the listener runs the one-time effects, which are the
 * conversation, the sign-in prompt and the error sheet. Opening the phone app is the container's
 * work, so a successful call needs nothing more here.
 */
import type { ReactNode } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { useRouter } from '../../../routing/router/router-context';
import { showAdErrorSheet } from './ad-error-sheet';
import styles from './contact-bar.module.css';
import {
  type ContactInfoBloc,
  ContactInfoFailed,
  ContactInProgress,
  ContactOpenChat,
  ContactRequested,
  ContactSignInRequired,
  ContactType,
} from './contact-info-bloc';

export interface ContactBarProps {
  readonly postId: string;
  readonly bloc: ContactInfoBloc;
  /** The app's sign-in prompt. */
  readonly signInPrompt: { show(context: unknown, text: string): Promise<boolean> };
  readonly texts: AppLocalizations;
  /** The remote "chat" feature: without it the bar holds only "Call". */
  readonly chatEnabled: boolean;
}

/**
 * Each `ContactType` has its case, so the function can end without a default return; a new kind
 * needs a text here. WhatsApp has one although the bar draws no button for it, because the type
 * comes from the container's state.
 */
function signInText(texts: AppLocalizations, type: ContactType): string {
  switch (type) {
    case ContactType.call:
      return pickText(
        texts,
        "You need to sign in first to access the user's contact information.",
        'برای گرفتن اطلاعات تماس کاربر ابتدا وارد شوید',
      );
    case ContactType.whatsapp:
      return pickText(
        texts,
        'You need to sign in first to access the user’s WhatsApp information.',
        'برای گرفتن اطلاعات واتساپ کاربر ابتدا وارد شوید',
      );
    case ContactType.chat:
      return pickText(texts, 'You need to sign in first to chat with the user.', 'برای چت با کاربر ابتدا وارد شوید');
  }
}

/** The conversation page's location for an ad. */
export function conversationLocation(postId: string): string {
  // `URLSearchParams` encodes the id: `42` gives `/conversation?adID=42`, and an `&` inside an id
  // cannot start a second parameter.
  return `/conversation?${new URLSearchParams({ adID: postId })}`;
}

/** The bar under an ad's body: "Call", and "Chat" when the chat feature is on. */
export function ContactBar(props: ContactBarProps): ReactNode {
  const { postId, bloc, texts } = props;
  const router = useRouter();
  const sheets = useModalSheets();
  const state = useBlocState(bloc);

  // In-progress and idle states cause no effect here. The prompt's boolean answer is dropped, so a
  // request stopped by the sign-in check is not repeated from here afterwards.
  useBlocListener(bloc, (next) => {
    if (next instanceof ContactOpenChat) void router.push(conversationLocation(postId));
    else if (next instanceof ContactSignInRequired)
      void props.signInPrompt.show(undefined, signInText(texts, next.type));
    else if (next instanceof ContactInfoFailed) void showAdErrorSheet(sheets, texts, next.error);
  });

  // Kind and post id must both match, so only the tapped button of this ad looks busy.
  const busyFor = (type: ContactType) =>
    state instanceof ContactInProgress && state.postId === postId && state.type === type;

  const tap = (type: ContactType) => {
    // Read at the moment of the tap and not from the last render, so a quick second tap is judged
    // by the current state.
    const current = bloc.state;
    // After a chat request the container rests in `ContactOpenChat`. Until another request changes
    // that, a Chat tap goes straight to the conversation without a new request.
    if (type === ContactType.chat && current instanceof ContactOpenChat) {
      void router.push(conversationLocation(postId));
      return;
    }
    // One request at a time for both buttons: while a call is being fetched, a Chat tap does
    // nothing either.
    if (current instanceof ContactInProgress) return;
    bloc.add(new ContactRequested(postId, type));
  };

  return (
    <div className={styles.bar} data-part="contact-bar" style={{ background: paletteCssVar(P.surfaceContainer) }}>
      <div className={styles.call}>
        <PexoraButton
          buttonKey="contact-call"
          label={pickText(texts, 'Call', 'تماس')}
          startIcon="telephone-linear"
          color={ButtonColor.primary}
          design={ButtonDesign.fill}
          size={ButtonSize.lg}
          widthMode="max"
          busy={busyFor(ContactType.call)}
          onPressed={() => tap(ContactType.call)}
        />
      </div>
      {props.chatEnabled ? (
        <div className={styles.chat}>
          <PexoraButton
            buttonKey="contact-chat"
            label={pickText(texts, 'Chat', 'چت')}
            startIcon="message-bubble-double-linear"
            color={ButtonColor.primary}
            design={ButtonDesign.text}
            size={ButtonSize.lg}
            widthMode="max"
            busy={busyFor(ContactType.chat)}
            onPressed={() => tap(ContactType.chat)}
          />
        </div>
      ) : null}
    </div>
  );
}
