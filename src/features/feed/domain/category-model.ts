import { isJsonObject } from '../../../core/json';
import type { TreeListItem } from './option-tree-list-item';

/** One element of the "categories" answer; every key optional text. */
export interface CategoryDTO {
  readonly code?: string | undefined;
  readonly name?: string | undefined;
  readonly icon?: string | undefined;
  readonly parent_code?: string | undefined;
  readonly search_keywords?: string | undefined;
}

/** A category as the repository gives it: code and name always present. */
export interface CategoryModel {
  readonly code: string;
  readonly name: string;
  readonly icon?: string | undefined;
  readonly parentCode?: string | undefined;
  readonly searchKeywords?: string | undefined;
}

/** A category as screens get it; the icon is the empty text when the service gave none. */
export interface Category {
  readonly code: string;
  readonly name: string;
  readonly icon: string;
  /** Absent for a top-level category. */
  readonly parentCode?: string | undefined;
  readonly searchKeywords?: string | undefined;
}

/** The id of the root item of every category tree. */
export const categoryRootId = '0';

const keys = ['code', 'name', 'icon', 'parent_code', 'search_keywords'] as const;

/** Reads one element; a key holding anything but text (or null) throws, failing the whole answer. */
export function categoryDtoFromJson(json: unknown): CategoryDTO {
  if (!isJsonObject(json)) throw new TypeError(`A category is not an object: ${JSON.stringify(json)}`);
  const dto: Record<string, string | undefined> = {};
  for (const key of keys) {
    const value = json[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string')
      throw new TypeError(`Category field "${key}" is not a text: ${JSON.stringify(value)}`);
    dto[key] = value;
  }
  return dto;
}

export function categoryModelFromDto(dto: CategoryDTO): CategoryModel | undefined {
  if (dto.code === undefined || dto.name === undefined) return undefined;
  return {
    code: dto.code,
    name: dto.name,
    icon: dto.icon,
    parentCode: dto.parent_code,
    searchKeywords: dto.search_keywords,
  };
}

export function categoryFromModel(model: CategoryModel): Category {
  return {
    code: model.code,
    name: model.name,
    icon: model.icon ?? '',
    parentCode: model.parentCode,
    searchKeywords: model.searchKeywords,
  };
}

/** A category as a tree item under the given parent id; its name is searched when it has no keywords. */
export function categoryTreeItem(category: Category, parentId: string): TreeListItem {
  return {
    id: category.code,
    title: category.name,
    data: category.code,
    icon: category.icon,
    parentId,
    searchKeyword: category.searchKeywords ?? category.name,
  };
}
