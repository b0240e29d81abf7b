/*
 * Builds the tree of categories offered when posting an ad, cut down to what the selected account
 * may use. A LoadCategoriesRequested event puts the state to loading and then to loaded or failed.
 * The load reads the categories first and the accounts second, stopping at the first step that
 * gives nothing usable. Both refusals and thrown errors end as a failed state, so the screen has
 * an error to show instead of a lasting spinner.
 */
import { ValueObject } from '../../../core/equality';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { pickText } from '../../../l10n/text-selection';
import { UiError } from '../../../network/ui-error';
import { allowedCategories } from '../domain/category-allowed';
import { type Category, categoryRootId, categoryTreeItem } from '../domain/category-model';
import type { PostingAccountsPort } from '../domain/category-posting-accounts';
import type { GetCategoriesUseCase } from '../domain/category-use-cases';
import type { TreeListItem } from '../domain/option-tree-list-item';

export class LoadCategoriesRequested {}

export type CategoryBrowserState =
  CategoryBrowserInitial | CategoryBrowserLoading | CategoryBrowserLoaded | CategoryBrowserFailed;

export class CategoryBrowserInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryBrowserLoading extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryBrowserLoaded extends ValueObject {
  constructor(readonly items: readonly TreeListItem[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.items];
  }
}

export class CategoryBrowserFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/**
 * The categories the posting account may post in, as the posting entry's tree. One per
 * screen.
 */
export class CategoryBrowserBloc extends Bloc<LoadCategoriesRequested, CategoryBrowserState> {
  constructor(
    private readonly getCategories: GetCategoriesUseCase,
    private readonly accounts: PostingAccountsPort,
    private readonly texts: AppLocalizations,
  ) {
    super(new CategoryBrowserInitial());
    this.on(LoadCategoriesRequested, async (_, emit) => {
      emit(new CategoryBrowserLoading());
      try {
        // Awaited inside the try, so a rejection from either port lands in the catch below;
        // returning the promise unawaited would let it escape.
        emit(await this.load());
      } catch {
        emit(new CategoryBrowserFailed(this.defaultError()));
      }
    });
  }

  private async load(): Promise<CategoryBrowserState> {
    const categories = await this.getCategories.call();
    if (!categories.ok) return new CategoryBrowserFailed(categories.error);
    const accounts = await this.accounts.loadUserAccounts();
    if (accounts.kind === 'failed') return new CategoryBrowserFailed(accounts.error);
    const account = accounts.selected;
    // The optional chaining covers two cases at once: no selected account, and a selected account
    // that may not post. Both give the generic error, since neither port supplied one.
    if (!account?.canPostAds) return new CategoryBrowserFailed(this.defaultError());
    // A personal account sees the full list; another account's list is narrowed by its category
    // codes, which can leave nothing, hence the check for empty below.
    const usable = account.personal ? categories.value : allowedCategories(categories.value, account.categoryCodes);
    if (usable.length === 0) return new CategoryBrowserFailed(this.defaultError());
    return new CategoryBrowserLoaded(this.treeItems(usable));
  }

  private treeItems(categories: readonly Category[]): TreeListItem[] {
    // Narrowing can drop a parent while keeping its child, so parents are looked up among the kept
    // codes. With only "phone" kept and its parent "digital" dropped, "phone" hangs under the root
    // instead of pointing at an item that is not in the tree.
    const codes = new Set(categories.map((c) => c.code));
    const rootTitle = pickText(this.texts, 'Categories', 'دستهها');
    return [
      { id: categoryRootId, title: rootTitle, searchKeyword: rootTitle },
      ...categories.map((c) =>
        categoryTreeItem(c, c.parentCode !== undefined && codes.has(c.parentCode) ? c.parentCode : categoryRootId),
      ),
    ];
  }

  private defaultError(): UiError {
    return new UiError(
      pickText(this.texts, 'An unexpected error happened.', 'یک خطای غیرمنتظره رخ داده است.'),
      pickText(this.texts, 'Error', 'خطا'),
    );
  }
}

export const CategoryBrowserBlocKey = serviceKey<CategoryBrowserBloc>('CategoryBrowserBloc');
