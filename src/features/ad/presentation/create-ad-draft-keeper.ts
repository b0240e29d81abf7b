import type { CreateAdDraft, CreateAdDraftStore } from '../domain/create-ad-draft';
import { draftValuesOf, formValuesOfDraft } from '../domain/create-ad-draft';

/** How long typing must pause before the draft is written. */
export const draftSaveDelayMs = 500;

function isFilled(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.some(isFilled);
  return true;
}

/** Whether anything but the category was typed, chosen or uploaded. */
function hasFilledValue(draft: CreateAdDraft): boolean {
  return Object.entries(draft.values).some(([key, value]) => key !== 'category' && isFilled(value));
}

/** The form values as the keeper follows them. */
export interface DraftValues {
  readonly state: ReadonlyMap<string, unknown>;
  subscribe(listener: () => void): () => void;
}

/**
 * The creation form's draft while the form is open: restored for the form's category,
 * written as the user edits (after a pause) and at once when the form goes, cleared when
 * the ad is posted or the user discards it.
 */
export class CreateAdDraftKeeper {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private keeping = false;
  private pending: CreateAdDraft | undefined;

  constructor(
    private readonly store: CreateAdDraftStore,
    private readonly categoryId: string,
    private readonly categoryText: string,
  ) {}

  /** The draft's values for this category, when there is one; from here on edits are kept. */
  async restore(): Promise<Map<string, unknown> | undefined> {
    const draft = await this.store.load();
    this.keeping = true;
    if (!draft || draft.categoryId !== this.categoryId) return undefined;
    return formValuesOfDraft(draft.values);
  }

  /** Writes the values after each pause in editing; answers the function that stops. */
  follow(values: DraftValues): () => void {
    return values.subscribe(() => {
      if (!this.keeping) return;
      this.pending = {
        categoryId: this.categoryId,
        categoryText: this.categoryText,
        values: draftValuesOf(values.state),
      };
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = setTimeout(() => void this.flush(), draftSaveDelayMs);
    });
  }

  /** Writes what waits to be written now (the form is going). */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const draft = this.pending;
    this.pending = undefined;
    if (!draft || !this.keeping) return Promise.resolve();
    // A form with nothing filled in is no draft: it would only reopen an empty form.
    return hasFilledValue(draft) ? this.store.save(draft) : this.store.clear();
  }

  /** The ad was posted, or the user threw the draft away: nothing more is kept until `resume`. */
  async clear(): Promise<void> {
    this.keeping = false;
    this.pending = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    await this.store.clear();
  }

  /** Edits are kept again (a form started afresh after a discard). */
  resume(): void {
    this.keeping = true;
  }
}
