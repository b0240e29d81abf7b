/*
 * Edits a business's picture, name and introduction and writes them into the draft held by the
 * flow cubit. On mount the fields are filled from that draft; in edit mode with nothing prefilled,
 * a load is dispatched instead, and the page listener copies the answer into the draft before
 * filling the fields. New and edited pictures pass through one check, whose message blocks
 * submission. Submitting validates, stores the texts, uploads a picture that has a local file, and
 * only then moves on. The shown ref keeps late picture and upload answers from acting on an
 * unmounted step.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '../../../../core/react/use-bloc-state';
import { isPresentText } from '../../../../core/text';
import { PexoraAvatar } from '../../../../design-system/components/avatar/pexora-avatar';
import { PexoraButton } from '../../../../design-system/components/button/pexora-button';
import { FormFieldKey } from '../../../../design-system/components/input/form-field-key';
import { PexoraInput } from '../../../../design-system/components/input/pexora-input';
import { PexoraTextController } from '../../../../design-system/components/input/pexora-text-controller';
import { validateWithRules } from '../../../../design-system/components/input/validation-rules';
import { PexoraMenuRow } from '../../../../design-system/components/menu-row/pexora-menu-row';
import { useModalSheets } from '../../../../design-system/components/sheet/modal-sheet-host';
import { PexoraSheet } from '../../../../design-system/components/sheet/pexora-sheet';
import { PexoraText } from '../../../../design-system/components/text/pexora-text';
import { DashedBorderPainter } from '../../../../design-system/effects/dashed-border-painter';
import { PexoraIcon } from '../../../../design-system/icons/pexora-icon';
import {
  AvatarSize,
  AvatarType,
  ButtonColor,
  ButtonDesign,
  ButtonSize,
} from '../../../../design-system/theme/design-enumerations';
import { PexoraColorPaletteMapper as P } from '../../../../design-system/tokens/palette';
import { paletteCssVar } from '../../../../design-system/tokens/palette-css';
import type { AppLocalizations } from '../../../../l10n/app-localizations';
import { PickedMediaItem } from '../../../media/domain/picked-media-item';
import type { BusinessAccount } from '../../domain/business';
import type { BusinessFlowCubit } from '../business-flow-cubit';
import { type BusinessPageBloc, BusinessPageFailed, BusinessPageLoaded, LoadOwnBusiness } from '../business-page-bloc';
import { BusinessFlowScaffold } from './business-flow-scaffold';
import styles from './business-flow-scaffold.module.css';
import type { PickImage, PictureChoices, UploadAvatar } from './business-step-services';
import { FieldLabel } from './field-label';
import { identityTexts, withoutLineBreaks } from './identity-rules';
import { showStepErrorSheet } from './step-error-sheet';
import { StepHeader, StepLoading, StepMainButton } from './step-parts';

export interface BusinessIdentityStepProps {
  /** The business being edited; the personal account's id when creating. */
  readonly accountId: string;
  readonly texts: AppLocalizations;
  readonly flow: BusinessFlowCubit;
  readonly businessPage: BusinessPageBloc;
  readonly upload: UploadAvatar;
  readonly pickImage: PickImage;
  readonly pictures: PictureChoices;
  /**
   * Resolves to the message to show for the picture, or to undefined when there is nothing to
   * report.
   */
  readonly checkPicture: (item: PickedMediaItem) => Promise<string | undefined>;
  readonly editMode: boolean;
  /** The next step: the location when creating, the information when editing. */
  readonly next: () => void;
  readonly exit: () => void;
  readonly back?: (() => void) | undefined;
}

/**
 * A gap at any level, such as media without resolutions, gives undefined rather than an exception.
 */
const original = (media: { resolutions?: { original?: string } } | undefined) => media?.resolutions?.original;

/** The service's business as the draft holds it, with the values as loaded beside them. */
function prefillDraftFromBusiness(flow: BusinessFlowCubit, business: BusinessAccount): string | undefined {
  // The draft keeps this choice as text. A business without a link gives undefined here, not
  // 'false'.
  const whatsApp = isPresentText(business.whatsappLink) ? 'true' : undefined;
  const values = {
    title: business.title,
    description: business.description,
    hoursFrom: business.workingHours?.from,
    hoursTo: business.workingHours?.to,
    telephone: business.telephoneNumber,
    whatsApp,
    avatarId: business.avatar?.id,
  };
  flow.setDraftTitle(values.title);
  flow.setDraftDescription(values.description);
  flow.setDraftHoursFrom(values.hoursFrom);
  flow.setDraftHoursTo(values.hoursTo);
  flow.setDraftTelephone(values.telephone);
  flow.setDraftWhatsApp(values.whatsApp);
  flow.setDraftAvatarId(values.avatarId);
  // The baseline receives the very values just passed to the setters, so draft and baseline start
  // out from a single read of the business.
  flow.setDraftBaseline(values);
  const avatar = business.avatar;
  // An item needs both id and name. If only the name is missing, the avatar id set above stays in
  // the draft, but no item is stored and no thumbnail is returned.
  if (avatar?.id === undefined || avatar.name === undefined) return undefined;
  // Built from server data, with no local file passed in; the submit step tests localFile to
  // decide whether an upload is due.
  flow.setDraftAvatarItem(
    new PickedMediaItem({
      name: avatar.name,
      kind: 'image',
      progress: 0,
      serverMediaId: avatar.id,
      remoteUrl: original(avatar),
    }),
  );
  return avatar.resolutions?.thumbnail;
}

/** The business's picture, name and one-line introduction. */
export function BusinessIdentityStep(props: BusinessIdentityStepProps): ReactNode {
  const { texts, flow, businessPage, editMode } = props;
  const words = identityTexts(texts);
  const sheets = useModalSheets();
  // The lazy initialiser creates one controller per mount. Creating it directly in the render
  // would swap in an empty one each time and lose the typed text.
  const [name] = useState(() => new PexoraTextController());
  const [intro] = useState(() => new PexoraTextController());
  const [nameKey] = useState(() => new FormFieldKey());
  const [introKey] = useState(() => new FormFieldKey());
  const [shownBytes, setShownBytes] = useState<Uint8Array | undefined>(undefined);
  const [shownAddress, setShownAddress] = useState<string | undefined>(undefined);
  const [pictureError, setPictureError] = useState<string | undefined>(undefined);
  const [valid, setValid] = useState(false);
  const [uploading, setUploading] = useState(false);
  // A ref, so that async handlers see the picture of this moment and not the one captured by their
  // render. It is also compared by identity to spot outdated check results.
  const picture = useRef<PickedMediaItem | undefined>(undefined);
  const shown = useRef(true);
  // True only in edit mode with a draft that was not yet prefilled at mount. It turns false once
  // the loaded business has been taken over, and never turns true again.
  const [waiting, setWaiting] = useState(() => editMode && !flow.state.prefilled);
  const failed = useBlocState(businessPage, (state) => state instanceof BusinessPageFailed);

  // Decides only whether the button is enabled; it shows no field errors. The rules get the raw
  // text, while the minimum of 5 counts the trimmed name: "  abc  " has 7 characters but trims to
  // 3, so the button stays off. It reads the controllers directly, so a call from an older render
  // still sees the current text.
  const refreshIdentityValidity = () => {
    const nameText = name.text.trim();
    const formValid =
      validateWithRules(name.text, words.nameRules) === undefined &&
      validateWithRules(intro.text, words.introRules) === undefined;
    setValid(nameText.length >= 5 && formValid);
  };

  const fillIdentityFromDraft = () => {
    const draft = flow.state;
    // Blank draft values are skipped, so they leave the controller's text as it is.
    if (isPresentText(draft.title)) name.text = draft.title;
    if (isPresentText(draft.description)) intro.text = draft.description;
    const item = draft.avatarItem;
    if (item) {
      picture.current = item;
      // Bytes win over an address. Without bytes, an address already set is kept: after a load,
      // the thumbnail queued by the listener stays and remoteUrl is used only when there was no
      // thumbnail.
      if (item.bytes.length > 0) setShownBytes(item.bytes);
      else setShownAddress((address) => address ?? item.remoteUrl);
    }
    // The frame callback can run after the step has gone, hence the test inside it.
    requestAnimationFrame(() => {
      if (shown.current) refreshIdentityValidity();
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening runs once; the business arrives through the listener
  useEffect(() => {
    // Needed on mount as well as in the initial value: React's Strict Mode runs the cleanup and
    // then the effect again on the same ref, which would otherwise stay false.
    shown.current = true;
    if (!editMode || flow.state.prefilled) fillIdentityFromDraft();
    else businessPage.add(new LoadOwnBusiness(props.accountId));
    return () => {
      shown.current = false;
    };
  }, []);

  // Takes over the first loaded business while waiting. Later loaded states are ignored, so a
  // reload does not overwrite what the user has typed.
  useBlocListener(businessPage, (state) => {
    if (state instanceof BusinessPageLoaded) {
      if (!waiting) return;
      // A draft that was prefilled in the meantime is kept, and the fields are then filled from it
      // instead of from the loaded business.
      if (!flow.state.prefilled) {
        const thumbnail = prefillDraftFromBusiness(flow, state.business);
        if (thumbnail !== undefined) setShownAddress(thumbnail);
      }
      setWaiting(false);
      // Must follow the prefill, because it reads its values back from the draft.
      fillIdentityFromDraft();
    } else if (state instanceof BusinessPageFailed && waiting) {
      // Waiting stays true after a failure, so the body is empty and the button off, yet a later
      // successful load can still fill the step.
      showStepErrorSheet(sheets, texts, state.error.message);
    }
  });

  // Shows the picture at once and checks it afterwards, so the preview does not wait for the
  // answer.
  const checkPicture = async (item: PickedMediaItem) => {
    picture.current = item;
    setShownBytes(item.bytes);
    const message = await props.checkPicture(item);
    // If picture A is still being checked when B is chosen, A's answer no longer matches the ref
    // and is dropped. Deleting the picture has the same effect.
    if (shown.current && picture.current === item) setPictureError(message);
  };

  // Ends quietly when no source or no item comes back, leaving the present picture as it was. The
  // picker gets a callback through which it can ask whether the step is still mounted.
  const pickPicture = async () => {
    const source = await props.pictures.chooseSource(words.notice);
    if (source === undefined || !shown.current) return;
    const item = await props.pickImage(() => shown.current, source);
    if (item && shown.current) await checkPicture(item);
  };

  // Clears the preview, the error and the draft's avatar immediately, without waiting for submit.
  // Both bytes and address must go, since either one alone would keep a picture visible.
  const deletePicture = () => {
    picture.current = undefined;
    setShownBytes(undefined);
    setShownAddress(undefined);
    setPictureError(undefined);
    flow.setDraftAvatarId(undefined);
    flow.setDraftAvatarItem(undefined);
  };

  // An edited picture is checked again like a new one; without a result the old picture and its
  // error stay.
  const editPicture = async () => {
    const item = picture.current;
    if (!item) return;
    const edited = await props.pictures.edit(item);
    if (edited && shown.current) await checkPicture(edited);
  };

  // The sheet's result is the value given to close; any other outcome changes nothing.
  const openPictureMenu = async () => {
    const choice = await sheets.show<'edit' | 'delete'>({
      name: 'business-picture-menu',
      build: (close) => (
        <PexoraSheet title={words.picture} closeIcon="close-linear">
          <PexoraMenuRow title={words.edit} leading={menuIcon('pencil-linear')} onTap={() => close('edit')} />
          <PexoraMenuRow title={words.delete} leading={menuIcon('trash-linear')} onTap={() => close('delete')} />
        </PexoraSheet>
      ),
    });
    if (choice === 'edit') await editPicture();
    else if (choice === 'delete') deletePicture();
  };

  const submitIdentityStep = async () => {
    // Both validations run before either result is tested, so an invalid name does not hide an
    // invalid introduction. A field that is not mounted counts as invalid.
    const nameOk = nameKey.currentField?.validate() ?? false;
    const introOk = introKey.currentField?.validate() ?? false;
    // A picture error does not disable the button; it takes effect here, before the draft is
    // written.
    if (!nameOk || !introOk || pictureError !== undefined) return;
    setUploading(true);
    flow.setDraftTitle(name.text);
    // An emptied introduction is stored as undefined, not as an empty string.
    flow.setDraftDescription(intro.text === '' ? undefined : intro.text);
    const item = picture.current;
    if (!item) {
      flow.setDraftAvatarId(undefined);
      flow.setDraftAvatarItem(undefined);
      setUploading(false);
      return props.next();
    }
    // Without a local file there is nothing to send, so the draft's avatar stays as it is and the
    // flow moves on.
    if (item.localFile === undefined) {
      setUploading(false);
      return props.next();
    }
    const answer = await props.upload(item, 'avatar');
    // After unmounting, the answer is dropped: the texts are already in the draft, but the avatar
    // is not updated and next is not called.
    if (!shown.current) return;
    setUploading(false);
    // The step stays open and picture.current still holds the local file, so pressing the button
    // again repeats the upload.
    if (!answer.ok) return showStepErrorSheet(sheets, texts, answer.error.message);
    const uploaded = answer.value;
    flow.setDraftAvatarId(uploaded.id);
    // Keeps the bytes for the preview and adds the server's id, but passes no local file, so
    // coming back to this step and submitting again has no file to upload.
    const kept = new PickedMediaItem({
      name: item.name,
      bytes: item.bytes,
      pixelSize: item.pixelSize,
      serverMediaId: uploaded.id,
      progress: 0,
      kind: 'image',
      remoteUrl: uploaded.resolutions.get('original')?.url,
    });
    picture.current = kept;
    flow.setDraftAvatarItem(kept);
    props.next();
  };

  // Three cases: empty after a failed load, since the sheet reports the error; a loading view
  // while waiting; otherwise the form.
  const body =
    failed && waiting ? null : waiting ? (
      <StepLoading />
    ) : (
      <div className={styles.scroll}>
        <StepHeader title={words.title} text={words.text} textColor={P.textNeutralSecondary.wireName} />
        {pictureError === undefined ? null : (
          <div className={styles.pictureError} role="alert">
            <PexoraIcon name="danger-linear" sizeToken="text_xl" colorToken={P.textPrimaryNegative.wireName} />
            <span data-testid="business-picture-error">
              <PexoraText text={pictureError} weightToken="medium" colorToken={P.textPrimaryNegative.wireName} />
            </span>
          </div>
        )}
        <div className={styles.identityRow}>
          <PictureBox
            label={words.picture}
            more={words.more}
            bytes={shownBytes}
            address={shownAddress}
            onPick={() => void pickPicture()}
            onMenu={() => void openPictureMenu()}
          />
          <div className={styles.identityName}>
            <FieldLabel text={words.nameLabel} />
            <PexoraInput
              fieldKey={nameKey}
              dataType="text"
              controller={name}
              rules={words.nameRules}
              placeholder={words.namePlaceholder}
              inputTestId="business-name-input"
              onChanged={() => {
                // Validating the field updates its own message; the second call is still needed
                // because the button depends on both fields.
                nameKey.currentField?.validate();
                refreshIdentityValidity();
              }}
            />
          </div>
        </div>
        <div>
          <FieldLabel text={words.introLabel} />
          <PexoraInput
            fieldKey={introKey}
            dataType="multiline"
            controller={intro}
            rules={words.introRules}
            placeholder={words.introPlaceholder}
            inputFormatters={[withoutLineBreaks]}
            minLines={2}
            maxLines={4}
            inputTestId="business-intro-input"
            onChanged={() => {
              introKey.currentField?.validate();
              refreshIdentityValidity();
            }}
          />
        </div>
      </div>
    );

  return (
    <BusinessFlowScaffold
      texts={texts}
      exit={props.exit}
      resetDraft={() => flow.resetBusinessDraft()}
      back={props.back}
      showBack
      body={<div data-testid="business-step-identity">{body}</div>}
      mainButton={
        <StepMainButton
          buttonKey="business-step-next"
          label={words.next}
          enabled={valid && !waiting}
          busy={uploading}
          onPressed={() => void submitIdentityStep()}
        />
      }
    />
  );
}

const menuIcon = (name: string) => <PexoraIcon name={name} sizeToken="text_xl" colorToken="text/neutral/secondary" />;

/**
 * Shows a picture from bytes first, then from an address, and otherwise a button for choosing one.
 * Once there is a picture the box itself is no longer clickable, and changes go through the menu.
 */
function PictureBox(props: {
  readonly label: string;
  readonly more: string;
  readonly bytes: Uint8Array | undefined;
  readonly address: string | undefined;
  readonly onPick: () => void;
  readonly onMenu: () => void;
}): ReactNode {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Empty bytes count as no picture. This path creates no URL and so needs no cleanup.
    if (!props.bytes || props.bytes.length === 0) return setUrl(undefined);
    const made = URL.createObjectURL(new Blob([props.bytes as BlobPart]));
    setUrl(made);
    // Runs when the bytes change or the box unmounts. An object URL keeps its blob in memory until
    // it is revoked or the document goes away.
    return () => URL.revokeObjectURL(made);
  }, [props.bytes]);

  // The URL is set in an effect, so the first render with new bytes still falls back to the
  // address or to this button.
  if (url === undefined && !isPresentText(props.address)) {
    return (
      <button type="button" className={styles.pictureBox} onClick={props.onPick} data-testid="business-picture-box">
        <DashedBorderPainter color={paletteCssVar(P.borderNeutral)} cornerRadius={8} dash={4} gap={4} />
        <PexoraIcon name="gallery-add-linear" sizeToken="display_xs" colorToken={P.textNeutralSecondary.wireName} />
        <PexoraText text={props.label} sizeToken="text_xs" colorToken={P.textNeutralSecondary.wireName} />
      </button>
    );
  }
  return (
    <div className={styles.pictureBox} data-testid="business-picture-box">
      {url === undefined ? (
        <PexoraAvatar
          imageUrl={props.address}
          placeholder="business-placeholder"
          type={AvatarType.square}
          size={AvatarSize.lg}
        />
      ) : (
        <img className={styles.pictureImage} src={url} alt={props.label} data-testid="business-picture-image" />
      )}
      <span className={styles.pictureMenu}>
        <PexoraButton
          buttonKey="business-picture-menu"
          startIcon="more-linear"
          semanticLabel={props.more}
          color={ButtonColor.secondary}
          size={ButtonSize.sm}
          design={ButtonDesign.ghost}
          widthMode="min"
          onPressed={props.onMenu}
        />
      </span>
    </div>
  );
}
