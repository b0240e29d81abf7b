/*
 * Holds the draft that the steps of a business flow fill in together, next to the values loaded
 * from the service. Each setter wraps its value and passes it to one private method, which emits a
 * copy of the current draft with that field changed. Loading an existing business writes the
 * baselines in one go, while a reset puts back the empty draft. Because the draft is shared,
 * values left by one flow stay until a reset.
 */
import { serviceKey } from '../../../core/service-locator';
import { Cubit } from '../../../core/state-container';
import type { PickedMediaItem } from '../../media/domain/picked-media-item';
import {
  type BusinessDraft,
  type BusinessDraftChanges,
  copyBusinessDraftWith,
  DraftFieldValue,
  emptyBusinessDraft,
} from '../domain/business-draft';

/** The values as loaded from the service; each one not given is none. */
export interface DraftBaseline {
  /**
   * Coordinates and hours are texts here, the same form in which the setters below take the
   * current values.
   */
  readonly title?: string | undefined;
  readonly description?: string | undefined;
  readonly avatarId?: string | undefined;
  readonly latitude?: string | undefined;
  readonly longitude?: string | undefined;
  readonly address?: string | undefined;
  readonly hoursFrom?: string | undefined;
  readonly hoursTo?: string | undefined;
  readonly telephone?: string | undefined;
  readonly whatsApp?: string | undefined;
  readonly handle?: string | undefined;
}

type Text = string | undefined;

/**
 * The draft of whichever business flow is open, one for the whole app: every step reads
 * it and writes its own fields; the flow pages reset it as they open and close.
 */
export class BusinessFlowCubit extends Cubit<BusinessDraft> {
  constructor() {
    super(emptyBusinessDraft);
  }

  /**
   * Builds on the state at the moment of the call, so writes add up: setDraftTitle('A') followed
   * by setDraftHandle('b') leaves a draft with both.
   */
  private change(changes: BusinessDraftChanges): void {
    this.emit(copyBusinessDraftWith(this.state, changes));
  }

  /**
   * The wrapper separates clearing from leaving alone: setDraftTitle(undefined) passes a title
   * entry that holds none, while a key missing from the changes keeps its field. The setters are
   * arrow properties, so they keep their "this" when handed over as callbacks.
   */
  setDraftCategory = (value: Text) => this.change({ category: new DraftFieldValue(value) });
  setDraftType = (value: Text) => this.change({ type: new DraftFieldValue(value) });
  setDraftTitle = (value: Text) => this.change({ title: new DraftFieldValue(value) });
  setDraftDescription = (value: Text) => this.change({ description: new DraftFieldValue(value) });
  setDraftAvatarId = (value: Text) => this.change({ avatarId: new DraftFieldValue(value) });
  /**
   * Writes the picked item only; avatarId is a separate field and keeps its value.
   */
  setDraftAvatarItem = (value: PickedMediaItem | undefined) => this.change({ avatarItem: new DraftFieldValue(value) });
  /**
   * Latitude and longitude are written by separate calls, as are the two hours below, so between
   * the calls the draft can hold half a pair.
   */
  setDraftLatitude = (value: Text) => this.change({ latitude: new DraftFieldValue(value) });
  setDraftLongitude = (value: Text) => this.change({ longitude: new DraftFieldValue(value) });
  setDraftAddress = (value: Text) => this.change({ address: new DraftFieldValue(value) });
  setDraftHoursFrom = (value: Text) => this.change({ hoursFrom: new DraftFieldValue(value) });
  setDraftHoursTo = (value: Text) => this.change({ hoursTo: new DraftFieldValue(value) });
  setDraftTelephone = (value: Text) => this.change({ telephone: new DraftFieldValue(value) });
  setDraftWhatsApp = (value: Text) => this.change({ whatsApp: new DraftFieldValue(value) });
  setDraftMobile = (value: Text) => this.change({ mobile: new DraftFieldValue(value) });
  setDraftHandle = (value: Text) => this.change({ handle: new DraftFieldValue(value) });

  /** Writes all eleven baselines at once and marks the draft prefilled; current fields stay. */
  setDraftBaseline(baseline: DraftBaseline): void {
    // One change means one emit, so no state has only some of the baselines. A value not given is
    // still written as none: { title: 'Shop' } sets baseTitle and clears the other ten baselines.
    // Category, type, avatarItem and mobile have no baseline.
    this.change({
      baseTitle: new DraftFieldValue(baseline.title),
      baseDescription: new DraftFieldValue(baseline.description),
      baseAvatarId: new DraftFieldValue(baseline.avatarId),
      baseLatitude: new DraftFieldValue(baseline.latitude),
      baseLongitude: new DraftFieldValue(baseline.longitude),
      baseAddress: new DraftFieldValue(baseline.address),
      baseHoursFrom: new DraftFieldValue(baseline.hoursFrom),
      baseHoursTo: new DraftFieldValue(baseline.hoursTo),
      baseTelephone: new DraftFieldValue(baseline.telephone),
      baseWhatsApp: new DraftFieldValue(baseline.whatsApp),
      baseHandle: new DraftFieldValue(baseline.handle),
      prefilled: new DraftFieldValue(true),
    });
  }

  /**
   * Emits the empty draft itself instead of going through change, which would keep the fields not
   * named. The baselines and the prefilled mark are replaced along with the current values.
   */
  resetBusinessDraft(): void {
    this.emit(emptyBusinessDraft);
  }
}

export const BusinessFlowCubitKey = serviceKey<BusinessFlowCubit>('BusinessFlowCubit');
