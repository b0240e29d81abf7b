import { ChangeNotifier } from '../../../core/notifier';

/**
 * The text of an input, owned by whoever made it: the input shows it and writes the
 * user's edits back. A caller that rewrites the text (regrouping digits, for example)
 * can ask for the caret to go to the end of the new text.
 */
export class PexoraTextController extends ChangeNotifier {
  private current: string;
  private caretRequests = 0;
  private changeCount = 0;

  constructor(text = '') {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Counts the changes of the text and the caret requests, so a view can follow both with one subscription. */
  get changes(): number {
    return this.changeCount;
  }

  protected override notifyListeners(): void {
    this.changeCount += 1;
    super.notifyListeners();
  }

  /** Counts the requests to put the caret at the end, so the view can tell a new one. */
  get caretAtEndRequests(): number {
    return this.caretRequests;
  }

  /** Replaces the text and puts the caret after its last character. */
  setTextWithCaretAtEnd(next: string): void {
    this.current = next;
    this.caretRequests += 1;
    this.notifyListeners();
  }
}
