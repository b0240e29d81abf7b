import type { Category } from './category-model';

/** A phrase the service proposes inside one category; a bare code is its own phrase. */
export interface CategoryPhrase {
  readonly code: string;
  readonly phrase?: string | undefined;
}

/** A business that matches the typed text; `avatarThumbnail` is its avatar's thumbnail address. */
export interface BusinessSuggestion {
  readonly id: string;
  readonly title?: string | undefined;
  readonly handle?: string | undefined;
  readonly avatarThumbnail?: string | undefined;
  readonly type?: string | undefined;
}

/** The suggestion answer as read: every list optional. */
export interface SearchSuggestions {
  readonly similar?: readonly string[] | undefined;
  readonly inCategories?: readonly CategoryPhrase[] | undefined;
  readonly categoryCodes?: readonly string[] | undefined;
  readonly businesses?: readonly BusinessSuggestion[] | undefined;
}

export interface InCategorySuggestion {
  readonly phrase?: string | undefined;
  readonly category: Category;
}

/** The search history as a server-built page: its component objects. */
export class SearchHistoryUIDTO {
  constructor(readonly ui: readonly Readonly<Record<string, unknown>>[]) {}
}
