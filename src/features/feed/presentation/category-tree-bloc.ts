/*
 * Loads every category and publishes them as a flat list of tree items under one root. A
 * LoadCategoryTree event leads through loading to either loaded or failed. No account is
 * consulted, so nothing is filtered out. An error reported by the use case is passed on as it is,
 * while a thrown one is replaced by the generic texts.
 */
import { ValueObject } from '../../../core/equality';
import { serviceKey } from '../../../core/service-locator';
import { Bloc } from '../../../core/state-container';
import type { ErrorTexts } from '../../../network/error-texts';
import { UiError } from '../../../network/ui-error';
import { categoryRootId, categoryTreeItem } from '../domain/category-model';
import type { GetCategoriesUseCase } from '../domain/category-use-cases';
import type { TreeListItem } from '../domain/option-tree-list-item';

export class LoadCategoryTree {}

export type CategoryTreeState = CategoryTreeInitial | CategoryTreeLoading | CategoryTreeLoaded | CategoryTreeFailed;

export class CategoryTreeInitial extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryTreeLoading extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CategoryTreeLoaded extends ValueObject {
  constructor(readonly items: readonly TreeListItem[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.items];
  }
}

export class CategoryTreeFailed extends ValueObject {
  constructor(readonly error: UiError) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.error];
  }
}

/** The root of the categories tab's tree: titled in Persian whatever the language. */
export const categoryTreeRootItem: TreeListItem = { id: categoryRootId, title: 'دستهها', searchKeyword: 'دستهها' };

/**
 * The whole category tree for the categories tab and the posts list; one for the app, so
 * a page opening after the first load shows the tree at once.
 */
export class CategoryTreeBloc extends Bloc<LoadCategoryTree, CategoryTreeState> {
  constructor(
    private readonly getCategories: GetCategoriesUseCase,
    private readonly texts: ErrorTexts,
  ) {
    super(new CategoryTreeInitial());
    this.on(LoadCategoryTree, async (_, emit) => {
      emit(new CategoryTreeLoading());
      try {
        const result = await this.getCategories.call();
        // The early return keeps a failed result to one outcome; going on would read a value that
        // is not there.
        if (!result.ok) {
          emit(new CategoryTreeFailed(result.error));
          return;
        }
        // A top-level category has no parent code and is attached to the root. A given parent code
        // is kept without a lookup, since the list is not narrowed here.
        const items = result.value.map((c) => categoryTreeItem(c, c.parentCode ?? categoryRootId));
        // The root goes in front of its children. An empty category list therefore still loads, as
        // a tree holding the root alone.
        emit(new CategoryTreeLoaded([categoryTreeRootItem, ...items]));
      } catch {
        emit(new CategoryTreeFailed(new UiError(this.texts.unexpectedError, this.texts.error)));
      }
    });
  }
}

export const CategoryTreeBlocKey = serviceKey<CategoryTreeBloc>('CategoryTreeBloc');
