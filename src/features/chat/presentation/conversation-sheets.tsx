/*
 * Provides the sheets and the bar with which a conversation is hidden, restored, blocked,
 * unblocked or reported and a message is deleted. The options sheet does no work itself: it closes
 * with the chosen operation and leaves its caller to open the next sheet. Four of the sheets are
 * thin settings of one shared confirmation, which sends an event to a moderation container,
 * follows its states and closes with true on success. Reporting takes two stacked sheets, a list
 * of reasons and a description form, and the form's success closes both. Failures open an error
 * sheet on top, so the sheet below stays open for another try.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../core/react/use-bloc-state';
import { PexoraButton } from '../../../design-system/components/button/pexora-button';
import { FormFieldKey } from '../../../design-system/components/input/form-field-key';
import { PexoraParagraphInput } from '../../../design-system/components/input/pexora-paragraph-input';
import { PexoraTextController } from '../../../design-system/components/input/pexora-text-controller';
import { ValidationRule } from '../../../design-system/components/input/validation-rules';
import { PexoraMenuRow } from '../../../design-system/components/menu-row/pexora-menu-row';
import { KeyboardPadded } from '../../../design-system/components/sheet/keyboard-padded';
import { useModalSheets } from '../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../design-system/components/text/pexora-text';
import { PexoraIcon } from '../../../design-system/icons/pexora-icon';
import { ButtonColor, ButtonDesign, ButtonSize } from '../../../design-system/theme/design-enumerations';
import { usePexoraPalette } from '../../../design-system/theme/pexora-theme-provider';
import type { UiError } from '../../../network/ui-error';
import { ConversationLifecycleStatus, ReportConversationReasonType } from '../domain/chat-enums';
import type { ConversationTexts } from './chat-texts';
import type { ConversationInfoView } from './chat-views';
import styles from './conversation-sheets.module.css';
import { showChatErrorSheet } from './error-sheet';
import {
  type ArchiveConversationBloc,
  ArchiveConversationEvent,
  ArchiveConversationFailure,
  ArchiveConversationInProgress,
  ArchiveConversationSuccess,
  type BlockUserBloc,
  BlockUserEvent,
  BlockUserFailure,
  BlockUserInProgress,
  BlockUserSuccess,
  type DeleteMessageBloc,
  DeleteMessageEvent,
  DeleteMessageFailure,
  DeleteMessageInProgress,
  DeleteMessageSuccess,
  type ReportConversationBloc,
  ReportConversationEvent,
  ReportConversationFailure,
  ReportConversationInProgress,
  ReportConversationSuccess,
  type UnarchiveConversationBloc,
  UnarchiveConversationEvent,
  UnarchiveConversationFailure,
  UnarchiveConversationInProgress,
  UnarchiveConversationSuccess,
  type UnblockUserBloc,
  UnblockUserEvent,
  UnblockUserFailure,
  UnblockUserInProgress,
} from './moderation-blocs';

/** What the options sheet closes with. */
export const ConversationMenuOperationType = {
  block: 'block',
  report: 'report',
  archive: 'archive',
  unarchive: 'unarchive',
} as const;
/**
 * The union of the values of the constant of the same name: 'block' | 'report' | 'archive' |
 * 'unarchive'. A new entry in the constant widens it, but the switch in ConversationPage has a
 * default branch, so a new operation would do nothing there until it gets its own case.
 */
export type ConversationMenuOperationType =
  (typeof ConversationMenuOperationType)[keyof typeof ConversationMenuOperationType];

/**
 * Calling it without a result means cancelled. Callers compare with true, so undefined starts no
 * follow-up.
 */
type Close<T> = (result?: T) => void;

function RowIcon({ name, color = 'text/neutral/secondary' }: { readonly name: string; readonly color?: string }) {
  return <PexoraIcon name={name} sizeToken="text_xl" colorToken={color} />;
}

/**
 * Every row closes the sheet with an operation, and the caller acts on it. Hide and restore
 * exclude each other by `isArchived`, while reporting is offered in every state.
 */
export function ConversationOptionsSheet(props: {
  readonly info: ConversationInfoView;
  readonly texts: ConversationTexts;
  readonly close: Close<ConversationMenuOperationType>;
}): ReactNode {
  const { info, texts, close } = props;
  const blocked = info.status === ConversationLifecycleStatus.blocked;
  return (
    <PexoraSheet title={texts.more} closeIcon="close-linear">
      <div className={styles.rows}>
        {info.isArchived ? (
          <PexoraMenuRow
            title={texts.restoreConversation}
            leading={<RowIcon name="eye-linear" />}
            onTap={() => close(ConversationMenuOperationType.unarchive)}
          />
        ) : (
          <PexoraMenuRow
            title={texts.hideConversation}
            leading={<RowIcon name="eye-slash-linear" />}
            onTap={() => close(ConversationMenuOperationType.archive)}
          />
        )}
        {!blocked || info.blockedByMe ? (
          <PexoraMenuRow
            title={blocked ? texts.unblock : texts.block}
            leading={<RowIcon name="slash-circle-linear" />}
            onTap={() => close(ConversationMenuOperationType.block)}
          />
        ) : null}
        <PexoraMenuRow
          title={texts.reportViolation}
          leading={<RowIcon name="danger-linear" />}
          onTap={() => close(ConversationMenuOperationType.report)}
        />
      </div>
    </PexoraSheet>
  );
}

function QuestionBox({ question, explanation }: { readonly question: string; readonly explanation?: string }) {
  return (
    <div className={styles.box}>
      <PexoraText text={question} weightToken="medium" />
      {explanation ? <PexoraText text={explanation} weightToken="medium" colorToken="text/neutral/secondary" /> : null}
    </div>
  );
}

/**
 * Just the confirm button gets `busy`. Cancel stays usable while a request runs, and pressing it
 * closes the sheet without calling the request back.
 */
function ActionBar(props: {
  readonly confirmLabel: string;
  readonly confirmKey: string;
  readonly confirmColor: typeof ButtonColor.primary | typeof ButtonColor.negative;
  readonly busy: boolean;
  readonly onConfirm: () => void;
  readonly cancelLabel: string;
  readonly onCancel: () => void;
}): ReactNode {
  return (
    <div className={styles.actionBar}>
      <div className={styles.fill}>
        <PexoraButton
          buttonKey={props.confirmKey}
          label={props.confirmLabel}
          color={props.confirmColor}
          size={ButtonSize.lg}
          design={ButtonDesign.fill}
          widthMode="max"
          busy={props.busy}
          onPressed={props.onConfirm}
        />
      </div>
      <div className={styles.cancel}>
        <PexoraButton
          buttonKey="sheet-cancel-button"
          label={props.cancelLabel}
          color={ButtonColor.primary}
          size={ButtonSize.lg}
          design={ButtonDesign.text}
          widthMode="max"
          onPressed={props.onCancel}
        />
      </div>
    </div>
  );
}

/** One confirmation over one moderation container: busy while it works, closed with true on success. */
function ConfirmationSheet<S>(props: {
  readonly title: string;
  readonly question: string;
  readonly explanation: string;
  readonly confirmLabel: string;
  readonly texts: ConversationTexts;
  /**
   * Only the parts used here: the present state and a subscription. The three functions below read
   * the state, so this component needs no knowledge of the state classes of any one container.
   */
  readonly container: { readonly state: S; subscribe(listener: (state: S) => void): () => void };
  readonly inProgress: (state: S) => boolean;
  readonly succeeded: (state: S) => boolean;
  readonly failure: (state: S) => UiError | undefined;
  readonly confirm: () => void;
  readonly close: Close<boolean>;
}): ReactNode {
  const sheets = useModalSheets();
  // The hook gives the state to draw, while the listener below handles what must happen once per
  // change, closing and showing errors. The casts to `never` bridge the narrow container type
  // above and the type the hooks ask for; `S` restores the state type for the rest of the code.
  const state = useBlocState(props.container as never) as S;
  useBlocListener(props.container as never, (next: S) => {
    // Closing with true is what the page waits for before it updates the conversation.
    if (props.succeeded(next)) props.close(true);
    const error = props.failure(next);
    // The confirmation is not closed here, so after reading the error the user can confirm again
    // or cancel.
    if (error) showChatErrorSheet(sheets, error, props.texts.close);
  });
  const busy = props.inProgress(state);
  return (
    <PexoraSheet title={props.title} closeIcon="close-linear">
      <QuestionBox question={props.question} explanation={props.explanation} />
      <ActionBar
        confirmKey="sheet-confirm-button"
        confirmLabel={props.confirmLabel}
        confirmColor={ButtonColor.negative}
        busy={busy}
        onConfirm={() => {
          // Asks the container itself and not `busy`, which is as old as the last render. Of two
          // quick taps, the second finds the request already in progress and sends nothing,
          // provided the container has moved to that state by then.
          if (!props.inProgress(props.container.state)) props.confirm();
        }}
        cancelLabel={props.texts.cancel}
        onCancel={() => props.close()}
      />
    </PexoraSheet>
  );
}

/**
 * Hiding means archiving. The sheet changes only the archive container; on true the page passes
 * the new value to the conversation.
 */
export function HideConversationSheet(props: {
  readonly conversationId: string;
  readonly bloc: ArchiveConversationBloc;
  readonly texts: ConversationTexts;
  readonly close: Close<boolean>;
}): ReactNode {
  const { texts, bloc } = props;
  return (
    <ConfirmationSheet
      title={texts.hideConversation}
      question={texts.hideQuestion}
      explanation={texts.hideExplanation}
      confirmLabel={texts.hideConversation}
      texts={texts}
      container={bloc}
      inProgress={(s) => s instanceof ArchiveConversationInProgress}
      succeeded={(s) => s instanceof ArchiveConversationSuccess}
      failure={(s) => (s instanceof ArchiveConversationFailure ? s.error : undefined)}
      confirm={() => bloc.add(new ArchiveConversationEvent(props.conversationId))}
      close={props.close}
    />
  );
}

/**
 * The reverse of HideConversationSheet, run through the unarchive container. Its result of true
 * makes the page mark the conversation as no longer archived.
 */
export function RestoreConversationSheet(props: {
  readonly conversationId: string;
  readonly bloc: UnarchiveConversationBloc;
  readonly texts: ConversationTexts;
  readonly close: Close<boolean>;
}): ReactNode {
  const { texts, bloc } = props;
  return (
    <ConfirmationSheet
      title={texts.restoreTitle}
      question={texts.restoreQuestion}
      explanation={texts.restoreExplanation}
      confirmLabel={texts.restoreConfirm}
      texts={texts}
      container={bloc}
      inProgress={(s) => s instanceof UnarchiveConversationInProgress}
      succeeded={(s) => s instanceof UnarchiveConversationSuccess}
      failure={(s) => (s instanceof UnarchiveConversationFailure ? s.error : undefined)}
      confirm={() => bloc.add(new UnarchiveConversationEvent(props.conversationId))}
      close={props.close}
    />
  );
}

/**
 * Opened from the menu or straight after a report. `afterReport` swaps the question; the
 * explanation, the event and the handling of the result are the same in both cases.
 */
export function BlockUserSheet(props: {
  readonly conversationId: string;
  readonly bloc: BlockUserBloc;
  readonly afterReport: boolean;
  readonly texts: ConversationTexts;
  readonly close: Close<boolean>;
}): ReactNode {
  const { texts, bloc } = props;
  return (
    <ConfirmationSheet
      title={texts.blockTitle}
      question={props.afterReport ? texts.blockQuestionAfterReport : texts.blockQuestion}
      explanation={texts.blockExplanation}
      confirmLabel={texts.block}
      texts={texts}
      container={bloc}
      inProgress={(s) => s instanceof BlockUserInProgress}
      succeeded={(s) => s instanceof BlockUserSuccess}
      failure={(s) => (s instanceof BlockUserFailure ? s.error : undefined)}
      confirm={() => bloc.add(new BlockUserEvent(props.conversationId))}
      close={props.close}
    />
  );
}

/** Follows the delete container for its own message only. */
export function DeleteMessageSheet(props: {
  readonly conversationId: string;
  readonly messageId: string;
  readonly currentUserId: string | undefined;
  readonly bloc: DeleteMessageBloc;
  readonly texts: ConversationTexts;
  readonly close: Close<boolean>;
}): ReactNode {
  const { texts, bloc, messageId } = props;
  return (
    <ConfirmationSheet
      title={texts.deleteMessage}
      question={texts.deleteQuestion}
      explanation={texts.deleteExplanation}
      confirmLabel={texts.deleteMessage}
      texts={texts}
      container={bloc}
      inProgress={(s) => s instanceof DeleteMessageInProgress && s.messageId === messageId}
      succeeded={(s) => s instanceof DeleteMessageSuccess && s.message.id === messageId}
      failure={(s) => (s instanceof DeleteMessageFailure && s.messageId === messageId ? s.error : undefined)}
      confirm={() => bloc.add(new DeleteMessageEvent(props.conversationId, messageId, props.currentUserId))}
      close={props.close}
    />
  );
}

/**
 * Unblocks at a tap, without a question. Success is not handled here: the page stops drawing the
 * bar once the conversation is no longer blocked. The options menu sends its unblock event to the
 * same container, so the bar also shows the progress and the failure of an unblock started there.
 */
export function UnblockBar(props: {
  readonly conversationId: string;
  readonly bloc: UnblockUserBloc;
  readonly texts: ConversationTexts;
}): ReactNode {
  const { bloc, texts } = props;
  const sheets = useModalSheets();
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next instanceof UnblockUserFailure) showChatErrorSheet(sheets, next.error, texts.close);
  });
  const palette = usePexoraPalette();
  return (
    <div className={styles.unblockBar} style={{ background: palette.backgroundColor.css }} data-testid="unblock-bar">
      <PexoraButton
        buttonKey="unblock-button"
        label={texts.unblock}
        color={ButtonColor.primary}
        size={ButtonSize.lg}
        design={ButtonDesign.text}
        widthMode="min"
        busy={state instanceof UnblockUserInProgress}
        onPressed={() => {
          // Looks at the container's own state, as ConfirmationSheet does, so that a tap before
          // the next render does not send a second request.
          if (!(bloc.state instanceof UnblockUserInProgress)) bloc.add(new UnblockUserEvent(props.conversationId));
        }}
      />
    </div>
  );
}

/**
 * The rows of the report sheet in the order shown. A reason that is not listed here cannot be
 * chosen, whatever the enumeration holds.
 */
const reasonOrder: readonly ReportConversationReasonType[] = [
  ReportConversationReasonType.unethicalAndOffensive,
  ReportConversationReasonType.unauthorizedGoodsServices,
  ReportConversationReasonType.advertising,
  ReportConversationReasonType.incorrectInformation,
  ReportConversationReasonType.fraud,
  ReportConversationReasonType.possiblyFraudulent,
  ReportConversationReasonType.other,
];

/**
 * The description rules. "required" reads the text as typed and the lengths the trimmed
 * text, so spaces alone pass "required" and fail the minimum length.
 */
export function reportDescriptionRules(texts: ConversationTexts): readonly ValidationRule[] {
  return [
    new ValidationRule('required', 'true', texts.required),
    new ValidationRule('min_length', '10', texts.minLength10),
    new ValidationRule('max_length', '300', texts.maxLength300),
  ];
}

/**
 * Stays open below the details sheet, so stepping back from the form returns to the reasons. It
 * closes with true only after a report has gone through, which is the page's sign to offer
 * blocking.
 */
export function ReportConversationSheet(props: {
  readonly conversationId: string;
  readonly bloc: ReportConversationBloc;
  readonly texts: ConversationTexts;
  readonly close: Close<boolean>;
}): ReactNode {
  const { texts } = props;
  const sheets = useModalSheets();
  const openReason = (reason: ReportConversationReasonType) => {
    void sheets.show({
      name: 'report-conversation-details',
      scrollControlled: true,
      build: (closeDetails) => (
        <KeyboardPadded>
          <ReportConversationDetailsPage
            conversationId={props.conversationId}
            bloc={props.bloc}
            reason={reason}
            texts={texts}
            closeDetails={() => closeDetails()}
            onSubmitted={() => {
              // The details lie on top and are closed first, then this sheet with its result.
              // Without the second call the user would be left at the reasons and the page would
              // still be waiting.
              closeDetails();
              props.close(true);
            }}
            onClose={() => props.close()}
          />
        </KeyboardPadded>
      ),
    });
  };
  return (
    <PexoraSheet title={texts.reportViolation} closeIcon="close-linear">
      <div className={styles.box}>
        <PexoraText text={texts.reportQuestion} weightToken="medium" colorToken="text/primary/default" />
      </div>
      <div className={styles.rows}>
        {reasonOrder.map((reason) => (
          <PexoraMenuRow
            key={reason}
            title={texts.reasonLabel(reason)}
            trailing={<RowIcon name="arrow-left-variant2-linear" color="text/neutral/normal" />}
            onTap={() => openReason(reason)}
          />
        ))}
      </div>
    </PexoraSheet>
  );
}

/**
 * Has two ways out: `closeDetails` goes back one step to the reasons, and `onClose` gives up the
 * whole report. The typed text lives in this component, so going back drops it, while a failed
 * request keeps it for another try.
 */
export function ReportConversationDetailsPage(props: {
  readonly conversationId: string;
  readonly bloc: ReportConversationBloc;
  readonly reason: ReportConversationReasonType;
  readonly texts: ConversationTexts;
  readonly closeDetails: () => void;
  readonly onSubmitted: () => void;
  readonly onClose: () => void;
}): ReactNode {
  const { texts, bloc } = props;
  const sheets = useModalSheets();
  // The key, the controller and the rules are made in useState initialisers, so they stay the same
  // objects for as long as the form is mounted. Made afresh on each render, the controller would
  // lose what was typed. A later change of `texts` does not reach the rules.
  const [formKey] = useState(() => new FormFieldKey());
  const [controller] = useState(() => new PexoraTextController());
  const [rules] = useState(() => reportDescriptionRules(texts));
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the ref's first value, so it is right again when React runs the
    // cleanup and then the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next instanceof ReportConversationSuccess) props.onSubmitted();
    else if (next instanceof ReportConversationFailure) showChatErrorSheet(sheets, next.error, texts.close);
  });
  // Sends the report if no other is in progress, the form is still mounted and the description is
  // valid, checked in that order. A tap during a request therefore does not even run the
  // validation.
  const submit = () => {
    if (bloc.state instanceof ReportConversationInProgress || !mounted.current) return;
    // If no field is attached to the key, the optional call gives undefined and the report is held
    // back, just as for an invalid text.
    if (!formKey.currentField?.validate()) return;
    bloc.add(
      new ReportConversationEvent({
        conversationId: props.conversationId,
        message: controller.text.trim(),
        reason: props.reason,
      }),
    );
  };
  return (
    <PexoraSheet
      title={texts.reasonLabel(props.reason)}
      closeIcon="arrow-right-variant2-linear"
      onClose={props.closeDetails}
    >
      <div className={styles.box}>
        <PexoraText text={texts.describeProblem} weightToken="medium" />
        <PexoraParagraphInput
          fieldKey={formKey}
          rules={rules}
          controller={controller}
          placeholder={texts.violationLabel}
          inputTestId="report-description-input"
        />
        <PexoraText text={texts.reviewNotice} />
      </div>
      <ActionBar
        confirmKey="report-submit-button"
        confirmLabel={texts.reportViolation}
        confirmColor={ButtonColor.primary}
        busy={state instanceof ReportConversationInProgress}
        onConfirm={submit}
        cancelLabel={texts.cancel}
        onCancel={() => {
          // Cancel leaves both sheets, top one first. The arrow in the title bar uses
          // `closeDetails` alone and so returns to the reasons.
          props.closeDetails();
          props.onClose();
        }}
      />
    </PexoraSheet>
  );
}

/**
 * The end of a report on a conversation that is already blocked, where there is nothing more to
 * offer. It closes without a result, and the page does not wait for one.
 */
export function ReportSubmittedSheet(props: { readonly texts: ConversationTexts; readonly close: Close<boolean> }) {
  const { texts } = props;
  return (
    <PexoraSheet title={texts.reportSubmitted} closeIcon="close-linear">
      <QuestionBox question={`${texts.reportSubmitted}.`} explanation={texts.reportThanks} />
      <div className={styles.actionBar}>
        <div className={styles.fill}>
          <PexoraButton
            buttonKey="report-submitted-ok"
            label={texts.ok}
            color={ButtonColor.primary}
            size={ButtonSize.lg}
            design={ButtonDesign.fill}
            widthMode="max"
            onPressed={() => props.close()}
          />
        </div>
      </div>
    </PexoraSheet>
  );
}
