import { ChangeNotifier } from '../../core/notifier';

/**
 * The inputs of a page whose typed entry their own check refused, by model key, for as long
 * as the refusal shows. Such a field keeps its last good value in the page's values, which
 * is not what it shows: nothing may apply the values while one is refused, or what the user
 * typed would be dropped without a word.
 */
export class RefusedEntries extends ChangeNotifier {
  private readonly refused = new Set<string>();

  /** True while any input shows a refused entry. */
  get any(): boolean {
    return this.refused.size > 0;
  }

  has(model: string): boolean {
    return this.refused.has(model);
  }

  /** Marks or clears the input `model`; listeners hear only of a change. */
  mark(model: string, refused: boolean): void {
    if (this.refused.has(model) === refused) return;
    if (refused) this.refused.add(model);
    else this.refused.delete(model);
    this.notifyListeners();
  }
}
