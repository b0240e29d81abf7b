/*
 * Turns a server-described picker into a media field and keeps the form's value in step with it.
 * Known media become the first items; new ones go through the upload function one by one, and each
 * good answer is written to the value under the model. Changes reported by the field rebuild that
 * value from the items it still holds. The state object is shared by these functions: it tells
 * which uploads are running, which items were removed meanwhile, and when the group's busy flag
 * may be cleared.
 */
import { logger } from '../../../../core/logger';
import type { SduiComponent } from '../../../../server-ui/model/sdui-records';
import type { SduiServicesOf } from '../../../../server-ui/renderer/create-sdui-renderer';
import type { SduiComponentBuilder } from '../../../../server-ui/renderer/sdui-component-builder';
import { SduiError } from '../../../../server-ui/renderer/sdui-error';
import {
  copyPickedMediaItem,
  isEmptyMediaText,
  isVideoMediaItem,
  type PickedMediaItem,
} from '../../domain/picked-media-item';
import { type MediaResolution, UploadedMedia } from '../../domain/uploaded-media';
import { initialItemOf, knownMediaOf, storedMediaOf } from './known-media';
import type { MediaFailureReport, MediaProgressReport } from './media-field-store';
import { mediaTypeOf } from './media-field-store';
import { MediaFieldView } from './media-field-view';

const logSource = 'PexoraMultipleMediaPicker';

export type MultipleMediaPickerServices = SduiServicesOf<'MultipleMediaPicker'>;

/** What the builder of one picker counts while its page's renderer lives; reset at each build. */
class PickerBuilderState {
  /** Each running upload's item, with the group it was started for. */
  readonly inFlight = new Map<PickedMediaItem, string | undefined>();
  /**
   * Items removed by the user whose upload may still answer. The upload loop checks this set
   * before using an answer and takes the item out when it is done.
   */
  readonly removed = new Set<PickedMediaItem>();
  /**
   * Starts at the number of known media and not at 0, because it is compared with the length of
   * the field's whole list, which contains them as well.
   */
  uploaded = 0;
  failed = 0;

  reset(known: number): void {
    this.inFlight.clear();
    this.removed.clear();
    this.uploaded = known;
    this.failed = 0;
  }

  /**
   * The group is compared because the map can hold uploads started without one, and those must not
   * keep a group busy.
   */
  groupHasUploads(group: string): boolean {
    for (const owner of this.inFlight.values()) if (owner === group) return true;
    return false;
  }
}

/**
 * The "MultipleMediaPicker" component: the media already known for the form become the
 * field's first items, every new item is uploaded through the host, and the list of
 * uploaded media is kept under the component's model while the group's busy flag follows
 * the uploads.
 */
export function multipleMediaPickerBuilder(services: MultipleMediaPickerServices): SduiComponentBuilder {
  // Made once per builder and not per build, so a rebuild goes through reset rather than starting
  // with a fresh object.
  const state = new PickerBuilderState();
  return {
    viewName: 'PexoraMultipleMediaPicker',
    build(component) {
      try {
        // An exception while building becomes a returned error object, so the renderer gets a
        // result for this component in either case. Errors in later uploads are outside this and
        // are handled in the upload loop.
        return buildPicker(component, services, state);
      } catch (error) {
        return new SduiError(`PexoraMultipleMediaPicker construction faced exception: ${String(error)}`);
      }
    },
  };
}

function buildPicker(component: SduiComponent, services: MultipleMediaPickerServices, state: PickerBuilderState) {
  const model = component.model;
  if (model === undefined || model === '') throw new TypeError('model is required');
  const group = component.attributes?.group;
  const known = knownMediaOf(component.data, services.values.readComponentValue(model));
  // One mark is shared by all the media of this build, so their addresses change together at the
  // next build.
  const buster = String(Date.now());
  const initialItems = known.map((media) => initialItemOf(media, buster, services.downloadBytes));
  state.reset(known.length);

  const clearBusyWhenDone = () => {
    if (group !== undefined && !state.groupHasUploads(group)) services.busyFlags.setFlagFalse(group);
  };

  const storeUploaded = (item: PickedMediaItem, answer: UploadedMedia) => {
    // The value is read again for each answer, since the field or another upload may have changed
    // it while this one was running.
    const stored = storedMediaOf(services.values.readComponentValue(model));
    const video = isVideoMediaItem(item);
    // A photo's entry also keeps the local bytes and file, while a video's entry is the server's
    // answer as it came.
    const entry = video
      ? answer
      : new UploadedMedia(answer.id, answer.mimeType, answer.name, answer.resolutions, item.bytes, item.localFile);
    // An entry of the same name is replaced in its place, which keeps the order and avoids a
    // duplicate; otherwise the new one goes to the end. For a video the stored type must match as
    // well, so a photo of that name is not overwritten.
    const at = stored.findIndex((media) => media.name === item.name && (!video || media.mimeType === 'video'));
    if (at >= 0) stored[at] = entry;
    else stored.push(entry);
    services.values.setFormValue(model, stored);
  };

  const upload = async (
    items: readonly PickedMediaItem[],
    onProgress: MediaProgressReport,
    onFailure: MediaFailureReport,
  ) => {
    if (group !== undefined) services.busyFlags.setFlagTrue(group);
    // The whole batch is registered before the first upload starts. Otherwise the flag would be
    // cleared after the first item, while the rest were still waiting.
    for (const item of items) state.inFlight.set(item, group);
    for (const item of items) {
      try {
        const result = await services.uploadMedia(item, services.uploadTag, (percent) => {
          // Progress that arrives after a removal is dropped, because the removal takes the item
          // out of the map. The field receives a copy, so the original is not altered here.
          if (state.inFlight.has(item)) onProgress(copyPickedMediaItem(item, { progress: percent }));
        });
        // The item was removed while its upload ran, so neither success nor failure is reported.
        // The finally block still runs after continue and tidies up.
        if (state.removed.has(item)) continue;
        if (!result.ok) {
          logger.warning(logSource, `Upload failed for ${item.name}: ${result.error.message}`);
          onFailure(item.name);
          continue;
        }
        if (!(result.value instanceof UploadedMedia)) throw new TypeError('the upload answered no media');
        state.uploaded += 1;
        onProgress(copyPickedMediaItem(item, { progress: 100, serverMediaId: result.value.id }));
        storeUploaded(item, result.value);
      } catch (error) {
        if (state.removed.has(item)) continue;
        logger.error(logSource, `Unexpected upload error for ${item.name}: ${String(error)}`);
        state.failed += 1;
        onFailure(item.name);
      } finally {
        // Success, failure and removal all end here. The item must leave the map before the flag
        // check, or it would count as its own running upload.
        state.removed.delete(item);
        state.inFlight.delete(item);
        clearBusyWhenDone();
      }
    }
  };

  const change = (items: readonly PickedMediaItem[]) => {
    const stored = storedMediaOf(services.values.readComponentValue(model));
    // Items still being prepared, refused with a message or failed stay visible in the field but
    // are left out of the form value.
    const kept = items.filter(
      (item) => !item.isProcessing && isEmptyMediaText(item.validationMessage) && !item.isUploadFailed,
    );
    const next = kept.map((item) => {
      const serverId = isEmptyMediaText(item.serverMediaId) ? undefined : item.serverMediaId;
      // A server id is the surest match and is used when there is one. A local item without an id
      // has no entry yet, so a stored one of the same name is not taken for it. A remote item
      // without an id is matched by name and kind.
      const found =
        item.localFile !== undefined && serverId === undefined
          ? undefined
          : serverId !== undefined
            ? stored.find((media) => media.id === serverId)
            : stored.find((media) => media.name === item.name && media.mimeType === item.kind);
      let resolutions: ReadonlyMap<string, MediaResolution> = new Map();
      // Known resolutions are kept. Without a stored entry, the remote address becomes a single
      // original resolution with the pixel size rounded to whole numbers; an item with no address
      // gets an empty map.
      if (found) resolutions = found.resolutions;
      else if (item.remoteUrl !== undefined && !isEmptyMediaText(item.remoteUrl)) {
        resolutions = new Map([
          [
            'original',
            {
              url: item.remoteUrl,
              width: Math.round(item.pixelSize.width),
              height: Math.round(item.pixelSize.height),
            },
          ],
        ]);
      }
      return new UploadedMedia(
        found?.id ?? serverId ?? '',
        item.kind,
        item.name,
        resolutions,
        item.bytes,
        item.localFile,
      );
    });
    if (group !== undefined && state.failed + state.uploaded === items.length) services.busyFlags.setFlagFalse(group);
    services.values.setFormValue(model, next);
  };

  const remove = (item: PickedMediaItem) => {
    // The mark is set before the cancel request, so an answer that arrives in between is already
    // ignored. Taking the item out of the map then lets the flag clear at once, without waiting
    // for the host to finish cancelling.
    state.removed.add(item);
    if (item.localFile) void services.cancelUploads(item.localFile);
    state.inFlight.delete(item);
    clearBusyWhenDone();
  };

  // Without a group there is no form key to fetch, and the field works without being attached to
  // one.
  const fieldKey = group === undefined ? undefined : services.formKeys.formFieldKeyFor(group, model);
  return (
    <MediaFieldView
      fieldKey={fieldKey}
      rules={component.validators ?? []}
      mediaType={mediaTypeOf(component.attributes?.mediaType)}
      initialItems={initialItems}
      uploader={upload}
      onChanged={change}
      onErrorState={(_flag, items) => change(items)}
      cancelUpload={remove}
      replayMask={services.replayMask}
    />
  );
}
