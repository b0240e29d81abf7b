import { ValueObject } from '../../core/equality';

export enum AppUpdateLevel {
  force = 'force',
  recommended = 'recommended',
  optional = 'optional',
  upToDate = 'up_to_date',
}

const levelNames: Readonly<Record<AppUpdateLevel, string>> = {
  [AppUpdateLevel.force]: 'force',
  [AppUpdateLevel.recommended]: 'recommended',
  [AppUpdateLevel.optional]: 'optional',
  [AppUpdateLevel.upToDate]: 'upToDate',
};

/** "AppUpdateLevel." followed by the value's name, such as "AppUpdateLevel.upToDate". */
export function appUpdateLevelText(level: AppUpdateLevel): string {
  return `AppUpdateLevel.${levelNames[level]}`;
}

/** The update part of the policy; also the extra of the "/update" route. */
export class AppUpdateInfo extends ValueObject {
  constructor(
    readonly level: AppUpdateLevel,
    readonly link?: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.level, this.link];
  }
}

export class AdCreationPolicy extends ValueObject {
  constructor(readonly userVerificationRequired?: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userVerificationRequired];
  }
}

export class FeaturesPolicy extends ValueObject {
  constructor(
    readonly chat?: boolean,
    readonly businessCreation?: boolean,
    readonly reels?: boolean,
    readonly applicationFeedbackEnabled?: boolean,
    readonly adCreation?: AdCreationPolicy,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.chat, this.businessCreation, this.reels, this.applicationFeedbackEnabled, this.adCreation];
  }
}

export class ChatPolicy extends ValueObject {
  constructor(
    readonly recentMessagesPollingIntervalSeconds?: number,
    readonly conversationCountsPollingIntervalSeconds?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.recentMessagesPollingIntervalSeconds, this.conversationCountsPollingIntervalSeconds];
  }
}

export class MediaPolicy extends ValueObject {
  constructor(readonly uploadChunkSizeBytes?: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.uploadChunkSizeBytes];
  }
}

export class BusinessPolicy extends ValueObject {
  constructor(readonly maxBusinessCountPerUser?: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.maxBusinessCountPerUser];
  }
}

/** The client policy as the service sent it; every member may be absent. */
export class ClientPolicy extends ValueObject {
  constructor(
    readonly update?: AppUpdateInfo,
    readonly features?: FeaturesPolicy,
    readonly chat?: ChatPolicy,
    readonly media?: MediaPolicy,
    readonly business?: BusinessPolicy,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.update, this.features, this.chat, this.media, this.business];
  }
}
