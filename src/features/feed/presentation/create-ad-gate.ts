import type { UiError } from '../../../network/ui-error';
import type { BusinessAccount } from '../../business/domain/business';
import { accountCanPostAds } from '../../business/domain/posting-account';
import type { UserAccountsFeed, UserAccountsPhase } from '../../business/domain/user-accounts-feed';

/** Where the choice of the posting account stands. */
export type CreateAdGateStatus = 'waiting' | 'ready' | 'selecting' | 'cancelled';

export const createAdLocation = '/create-ad';
export const selectBusinessLocation = '/select-business';
export const createAdFormLocation = '/create/form';

export interface CreateAdGateSteps {
  readonly accounts: UserAccountsFeed;
  /** "/create" or "/create-ad": where the page was opened. */
  readonly ownLocation: string;
  /** Opens the account chooser over the accounts that may post; answers true when one was chosen. */
  chooseAccount(allowed: readonly BusinessAccount[]): Promise<unknown>;
  showAccountsError(error: UiError, onRetry: () => void, onClose: () => void): void;
  /** Closes the posting page (pops it, or goes to the feed). */
  close(): void;
  goHome(): void;
  /** The account is settled; `throughChooser` when the user has just chosen it (it may differ from before). */
  onReady(throughChooser: boolean): void;
  onChange(): void;
}

/**
 * Settles the account an ad is posted on before the categories are shown: one account, or
 * the stand-alone "/create-ad", needs no question; otherwise the chooser opens. Leaving the
 * chooser by another way than its own answer runs the gate once more; a second time, the
 * page closes.
 */
export class CreateAdGate {
  private statusValue: CreateAdGateStatus = 'waiting';
  private lastSeen: string;
  private chosenThroughChooser = false;
  private retried = false;
  private completer: (() => void) | undefined;
  private stopListening: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly steps: CreateAdGateSteps) {
    this.lastSeen = steps.ownLocation;
  }

  get status(): CreateAdGateStatus {
    return this.statusValue;
  }

  /** Follows the accounts and runs the first check; call once the page is on screen. */
  start(): void {
    this.stopListening ??= this.steps.accounts.listen((phase) => void this.gate(phase));
    this.check();
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.completer?.();
  }

  /** A loaded list runs the gate; a load under way reaches it by the listener; anything else asks. */
  check(): void {
    const phase = this.steps.accounts.phase;
    if (phase.kind === 'loaded') void this.gate(phase);
    else if (phase.kind !== 'loading') this.steps.accounts.load();
  }

  /** The router moved: the latest location is remembered; `current` tells whether this page is on top. */
  locationChanged(location: string, current: boolean): void {
    const previous = this.lastSeen;
    this.lastSeen = location;
    if (!current || this.disposed) return;
    if (this.statusValue === 'selecting' && location !== selectBusinessLocation && this.completer) {
      this.completer();
      return;
    }
    if (previous === createAdFormLocation && location === this.steps.ownLocation) this.reset();
  }

  /** Back from the categories: to the chooser when the account came from it, else to the feed. */
  leave(): void {
    if (this.chosenThroughChooser) this.reset();
    else this.steps.goHome();
  }

  reset(): void {
    this.setStatus('waiting');
    this.retried = false;
    this.check();
  }

  private setStatus(status: CreateAdGateStatus): void {
    this.statusValue = status;
    this.steps.onChange();
  }

  private async gate(phase: UserAccountsPhase): Promise<void> {
    if (this.statusValue !== 'waiting' || this.disposed) return;
    if (phase.kind === 'failed') {
      this.steps.showAccountsError(
        phase.error,
        () => this.steps.accounts.load(),
        () => this.steps.close(),
      );
      return;
    }
    if (phase.kind !== 'loaded') return;
    const allowed = phase.accounts.filter(accountCanPostAds);
    if (allowed.length === 0) {
      this.setStatus('cancelled');
      this.steps.close();
      return;
    }
    if (this.lastSeen === createAdLocation || phase.accounts.length === 1) {
      this.chosenThroughChooser = false;
      this.ready(false);
      return;
    }
    this.setStatus('selecting');
    const leftElsewhere = new Promise<'left'>((resolve) => {
      this.completer = () => resolve('left');
    });
    const answer = await Promise.race([this.steps.chooseAccount(allowed), leftElsewhere]);
    this.completer = undefined;
    if (this.disposed) return;
    if (answer === 'left' && !this.retried) {
      this.retried = true;
      this.setStatus('waiting');
      this.check();
    } else if (answer === true) {
      this.chosenThroughChooser = true;
      this.ready(true);
    } else {
      this.setStatus('cancelled');
      this.steps.close();
    }
  }

  private ready(throughChooser: boolean): void {
    this.setStatus('ready');
    this.steps.onReady(throughChooser);
  }
}
