/*
 * Turns one contact request into a phone call, an opened WhatsApp link or a move to the chat. Each
 * request is marked in progress, counted as a tap and checked for sign-in; call and WhatsApp then
 * go on to the fetch and the launch. A plan table ties each fetched kind to the events it counts
 * and to the function that makes its address. Outcomes are told only through emitted states, and
 * each path through the handler ends in a state other than in progress.
 */
import { ValueObject } from '../../../core/equality';
import { logger } from '../../../core/logger';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import { unexpectedUiError } from '../../../network/error-mappers';
import type { ErrorTexts } from '../../../network/error-texts';
import type { UiError } from '../../../network/ui-error';
import type { AttributionKind } from '../../../services/analytics/attribution-events';
import {
  CallLaunchedEvent,
  CallLaunchedFollowUpEvent,
  CallTappedEvent,
  ContactRevealedEvent,
  ContactRevealedFollowUpEvent,
  ContactTappedEvent,
  WhatsappLaunchedEvent,
  WhatsappLaunchedFollowUpEvent,
  WhatsappTappedEvent,
} from '../../../services/analytics/attribution-events';
import {
  reportAttribution,
  type TrackAttributionEventUiUseCase,
} from '../../../services/analytics/track-attribution-event';
import { type GetAccessTokenUseCase, isSignedIn } from '../../account/domain/access-token-use-case';
import { type PostContactInfo, RequestedContactType } from '../domain/post-contact';
import { callAddress, whatsAppAddress } from './contact-addresses';
import type { FetchAdContactsUiUseCase } from './fetch-ad-contacts-ui-use-case';

const source = 'ContactInfoBloc';

/**
 * Wider than `RequestedContactType`: `chat` exists only here, because a chat has no contact to
 * fetch.
 */
export enum ContactType {
  call = 'call',
  whatsapp = 'whatsapp',
  chat = 'chat',
}

export class ContactRequested {
  constructor(
    readonly postId: string,
    readonly type: ContactType,
  ) {}
}

/**
 * `props` lists the fields that equality looks at. A state with fields must override it, or two
 * states that differ only in those fields would count as equal.
 */
abstract class ContactState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ContactInfoIdle extends ContactState {}

/**
 * Carries the post and the kind so that the bar can mark just the tapped button as busy.
 */
export class ContactInProgress extends ContactState {
  constructor(
    readonly postId: string,
    readonly type: ContactType,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.postId, this.type];
  }
}

export class ContactSignInRequired extends ContactState {
  constructor(readonly type: ContactType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.type];
  }
}

export class ContactOpenChat extends ContactState {}

export class ContactInfoFailed extends ContactState {
  constructor(readonly error: UiError) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}

export type ContactInfoState =
  ContactInfoIdle | ContactInProgress | ContactSignInRequired | ContactOpenChat | ContactInfoFailed;

/** The launcher of links in other apps, as the app hands it in. */
export interface ExternalAppLauncher {
  launchInExternalApp(address: string | URL): Promise<boolean>;
}

/**
 * `shown` is reported in array order before `address` runs; an undefined address means there is
 * nothing to open.
 */
interface LaunchPlan {
  readonly shown: readonly AttributionKind[];
  readonly address: (info: PostContactInfo) => string | undefined;
}

/**
 * Being a `Record` over the enum, this does not compile if a fetched kind lacks its plan. The
 * event objects are created once and reported again for each launch, so they must hold no data of
 * a single request.
 */
const launchPlans: Record<RequestedContactType, LaunchPlan> = {
  [RequestedContactType.call]: {
    shown: [new CallLaunchedEvent(), new CallLaunchedFollowUpEvent()],
    address: (info) => callAddress(info.contactNumber),
  },
  [RequestedContactType.whatsapp]: {
    shown: [new WhatsappLaunchedEvent(), new WhatsappLaunchedFollowUpEvent()],
    address: (info) => whatsAppAddress(info.whatsAppLink),
  },
};

/**
 * The contact bar's container: a call or WhatsApp request fetches the seller's contact and
 * hands it to the app that opens it; a chat request only checks the sign-in. One container
 * per ad page.
 */
export class ContactInfoBloc extends Bloc<ContactRequested, ContactInfoState> {
  constructor(
    private readonly fetchContacts: Pick<FetchAdContactsUiUseCase, 'call'>,
    private readonly getAccessToken: Pick<GetAccessTokenUseCase, 'call'>,
    private readonly launcher: ExternalAppLauncher,
    private readonly texts: ErrorTexts,
    private readonly attribution: TrackAttributionEventUiUseCase,
  ) {
    super(new ContactInfoIdle());
    this.on(ContactRequested, async ({ postId, type }, emit) => {
      // Comes before the first await, so the bar is already busy during the token check and not
      // only during the fetch.
      emit(new ContactInProgress(postId, type));
      try {
        // Counted ahead of the sign-in check, so a signed-out tap counts as well.
        this.track(new ContactTappedEvent());
        if (type === ContactType.call) this.track(new CallTappedEvent());
        if (type === ContactType.whatsapp) this.track(new WhatsappTappedEvent());
        if (!(await isSignedIn(this.getAccessToken))) {
          emit(new ContactSignInRequired(type));
          return;
        }
        if (type === ContactType.chat) {
          emit(new ContactOpenChat());
          return;
        }
        // Chat has returned by now, so anything other than WhatsApp is a call.
        const requested = type === ContactType.whatsapp ? RequestedContactType.whatsapp : RequestedContactType.call;
        const answer = await this.fetchContacts.call({ postId, type: requested });
        if (!answer.ok) {
          emit(new ContactInfoFailed(answer.error));
          return;
        }
        const launched = await this.launch(requested, answer.value);
        // False from `launch` carries no reason, so the user gets the general error, whereas an
        // error answer above keeps its own text.
        emit(launched ? new ContactInfoIdle() : new ContactInfoFailed(unexpectedUiError(this.texts)));
      } catch {
        // Catches what the token check, the fetch or the launch throws. Without it the state would
        // stay in progress, and the bar ignores taps in that state.
        emit(new ContactInfoFailed(unexpectedUiError(this.texts)));
      }
    });
  }

  /** Counts the contact as shown, then opens it; false when it could not be opened. */
  private async launch(type: RequestedContactType, info: PostContactInfo): Promise<boolean> {
    const plan = launchPlans[type];
    this.track(new ContactRevealedEvent());
    this.track(new ContactRevealedFollowUpEvent());
    for (const event of plan.shown) this.track(event);
    const address = plan.address(info);
    // Reached for a missing or blank number and for a link that `whatsAppAddress` turns down. The
    // log names only the kind, not the contact itself.
    if (address === undefined) {
      logger.warning(source, `The service's ${type} contact is not one the app opens; nothing was launched`);
      return false;
    }
    if (await this.launcher.launchInExternalApp(address)) return true;
    logger.warning(source, `The ${type} contact could not be opened`);
    return false;
  }

  /**
   * Nothing is awaited here, so the handler goes on without waiting for a report to finish.
   */
  private track(event: AttributionKind): void {
    reportAttribution(this.attribution, event);
  }
}

export const ContactInfoBlocKey = serviceKey<ContactInfoBloc>('ContactInfoBloc');
