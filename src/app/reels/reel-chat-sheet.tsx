/*
 * Opens a modal sheet holding the chat page for one reel and stays pending until that sheet
 * closes. The opener registers the chat services, takes two blocs from the locator and passes them
 * to the page inside the sheet; the same function closes them once the sheet settles or fails. One
 * local flag links the two ends: the page reads it, the cleanup clears it. The frame component
 * gives the page a titled sheet body of fixed height.
 */
import type { ReactNode } from 'react';
import type { ServiceLocator } from '../../core/service-locator';
import { buildSettings } from '../../core/settings/build-settings';
import type { PopupMenuController } from '../../design-system/components/popup-menu/popup-menu-controller';
import { PopupMenuScope } from '../../design-system/components/popup-menu/popup-menu-scope';
import { KeyboardPadded } from '../../design-system/components/sheet/keyboard-padded';
import type { ModalSheetController } from '../../design-system/components/sheet/modal-sheet-controller';
import { PexoraSheet } from '../../design-system/components/sheet/pexora-sheet';
import { CurrentUserServiceKey } from '../../features/account/domain/current-user-service';
import { UpdateUserNameBlocKey } from '../../features/account/domain/update-user-name-bloc';
import { ConversationBlocKey } from '../../features/chat/presentation/conversation-bloc';
import { ConversationPage } from '../../features/chat/presentation/conversation-page';
import { AppLocalizationsKey } from '../../l10n/app-localizations';
import { pickText } from '../../l10n/text-selection';
import { browserClipboard } from '../../platform/clipboard/clipboard';
import { inAppLocationOf } from '../../routing/in-app-location';
import { ExternalActionServiceKey } from '../navigation/external-links';
import { registerChatServices } from '../registrations/chat-registrations';
import styles from './reel-chat-sheet.module.css';

/** The body's fixed height: the composer and the last messages fit above the tab bar. */
export const reelChatBodyHeight = 432;

export interface ReelChatSheetInputs {
  readonly locator: ServiceLocator;
  readonly sheets: ModalSheetController;
  /** The conversation's menus open through the app's host, which the sheet stands outside. */
  readonly popupMenus: PopupMenuController;
  readonly push: (location: string) => Promise<unknown>;
}

/**
 * The conversation about the reel's ad in a sheet over the whole app; settles when it
 * closes. Its containers live as long as the sheet.
 */
export async function showReelChatSheet(inputs: ReelChatSheetInputs, reelId: string): Promise<void> {
  const { locator, sheets } = inputs;
  // Must come before the lookups below, which ask the same locator for chat objects. It runs at
  // every opening, so it has to tolerate a locator that has been through it before.
  registerChatServices(locator);
  const texts = locator.get(AppLocalizationsKey);
  const bloc = locator.get(ConversationBlocKey);
  const updateUserNameBloc = locator.get(UpdateUserNameBlocKey);
  // The page reads this through isShown, so async work that outlasts the sheet can tell that it
  // has gone.
  let open = true;
  try {
    await sheets.show({
      name: 'reel-chat',
      scrollControlled: true,
      build: (close) => (
        <ReelChatSheet title={pickText(texts, 'Send message', 'ارسال پیام')} onClose={() => close()}>
          <PopupMenuScope controller={inputs.popupMenus}>
            <ConversationPage
              adId={reelId}
              table={texts}
              bloc={bloc}
              updateUserNameBloc={updateUserNameBloc}
              currentUser={locator.get(CurrentUserServiceKey)}
              clipboard={browserClipboard}
              openExternal={(link) => void locator.get(ExternalActionServiceKey).launchInExternalApp(link)}
              openReference={async (address) => {
                const location = inAppLocationOf(address, buildSettings.webBaseUrl);
                // An address with no in-app location is ignored, and the sheet stays open.
                if (location === undefined) return;
                // Closes first, so the pushed page is not opened with the chat still standing over
                // the app.
                close();
                await inputs.push(location);
              }}
              back={() => close()}
              isShown={() => open}
              embedded
            />
          </PopupMenuScope>
        </ReelChatSheet>
      ),
    });
  } finally {
    // Runs after a normal close and also when show rejects. The flag drops before the blocs close,
    // so whatever reacts to their closing already reads isShown as false. Neither close is
    // awaited, so the caller's promise does not wait for them.
    open = false;
    void bloc.close();
    void updateUserNameBloc.close();
  }
}

function ReelChatSheet(props: {
  readonly title: string;
  readonly onClose: () => void;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <KeyboardPadded>
      <PexoraSheet title={props.title} closeIcon="close-linear" onClose={props.onClose}>
        <div className={styles.body} style={{ height: reelChatBodyHeight }} data-testid="reel-chat-body">
          {props.children}
        </div>
      </PexoraSheet>
    </KeyboardPadded>
  );
}
