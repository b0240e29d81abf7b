import type { ReactNode } from 'react';
import { ValueObject } from '../../core/equality';

/** What a server page shows; the state container emits a state only when it differs. */
export abstract class ServerPageState extends ValueObject {}

/** Nothing built yet. */
export class SduiPageInitialState extends ServerPageState {
  get props(): readonly unknown[] {
    return [];
  }
}

const viewIdentities = new WeakMap<object, number>();
let nextViewIdentity = 1;

/** Views compare by identity: two renders are the same state only when they hold the same view. */
function identityOf(view: ReactNode): unknown {
  if (view === null || typeof view !== 'object') return view;
  let id = viewIdentities.get(view);
  if (id === undefined) {
    id = nextViewIdentity++;
    viewIdentities.set(view, id);
  }
  return id;
}

/** The built page, ready to show. */
export class SduiPageRendered extends ServerPageState {
  constructor(readonly view: ReactNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [identityOf(this.view)];
  }
}

let sheetSequence = 0;

/**
 * The current page is a bottom-sheet page: its sheet opens by itself and the screen
 * keeps showing what it showed. Every such state gets the next number of one counter
 * of the process, so no two compare equal and each one is emitted.
 */
export class SduiSheetPageState extends ServerPageState {
  readonly sequence: number;

  constructor(readonly pageId: string | undefined) {
    super();
    this.sequence = sheetSequence++;
  }

  get props(): readonly unknown[] {
    return [this.pageId, this.sequence];
  }
}

/** The page was submitted; the screen's on-closed callback runs. Not final. */
export class SduiPageClosed extends ServerPageState {
  get props(): readonly unknown[] {
    return [];
  }
}
