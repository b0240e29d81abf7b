import { ChangeNotifier } from '../../../core/notifier';
import { CaptchaPageStatus, type CaptchaSolution } from './captcha-solution';

/** How long the page has to report that it is ready. */
export const captchaLoadLimitMs = 15_000;

/**
 * The state of one captcha sheet. Every load failure starts a new attempt, so late
 * messages of an abandoned page are ignored; a sheet hands on one solution at most.
 */
export class CaptchaSheetState extends ChangeNotifier {
  private attemptNumber = 0;
  private failed = false;
  private completed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  constructor(private readonly onSolution: (solution: CaptchaSolution) => void) {
    super();
    this.startLoadTimer();
  }

  get attempt(): number {
    return this.attemptNumber;
  }

  get loadFailed(): boolean {
    return this.failed;
  }

  /** A report of the page built for `attempt`. */
  status(attempt: number, status: CaptchaPageStatus): void {
    if (attempt !== this.attemptNumber || this.gone) return;
    if (status === CaptchaPageStatus.failed) this.loadFailure();
    else this.cancelTimer();
  }

  solved(attempt: number, solution: CaptchaSolution): void {
    if (attempt !== this.attemptNumber || this.completed || this.gone) return;
    this.completed = true;
    this.cancelTimer();
    this.onSolution(solution);
  }

  /** "Try again": a new page for the current attempt, with a new load limit. */
  retry(): void {
    if (this.gone) return;
    this.failed = false;
    this.notifyListeners();
    this.startLoadTimer();
  }

  override dispose(): void {
    this.gone = true;
    this.cancelTimer();
    super.dispose();
  }

  private startLoadTimer(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => this.loadFailure(), captchaLoadLimitMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private loadFailure(): void {
    this.cancelTimer();
    if (this.failed || this.gone) return;
    this.failed = true;
    this.attemptNumber++;
    this.notifyListeners();
  }
}
