import { ValueObject } from '../../core/equality';

/** The events of a server page's state container; actions put them on the page's channel. */
export abstract class ServerPageEvent extends ValueObject {}

/** Raised once by the state container itself when it starts. */
export class RenderSduiPageEvent extends ServerPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class NavigateSduiPageEvent extends ServerPageEvent {
  constructor(
    readonly pageId: string,
    /** The category chip opens the posts list of the category the user picks. */
    readonly openPostsOnPick = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.pageId, this.openPostsOnPick];
  }
}

/** Back and Close actions, and the system back gesture of some screens. */
export class CloseSduiPageEvent extends ServerPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SubmitSduiPageEvent extends ServerPageEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class ReplaceSduiStructureEvent extends ServerPageEvent {
  constructor(
    /** Any JSON value, or a description text. */
    readonly response: unknown,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.response];
  }
}
