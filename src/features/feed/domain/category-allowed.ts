/*
 * Indexes a flat category list by code and by parent, walks down from each allowed code, then
 * climbs to the ancestors of what was kept. Filtering the input at the end keeps its order.
 */
import type { Category } from './category-model';

/**
 * The categories a business may post in: each allowed category with its whole subtree,
 * and every ancestor of those, in the service's order.
 */
export function allowedCategories(categories: readonly Category[], allowedCodes: readonly string[]): Category[] {
  const byCode = new Map<string, Category>();
  const children = new Map<string, Category[]>();
  for (const category of categories) {
    byCode.set(category.code, category);
    if (category.parentCode !== undefined) {
      children.set(category.parentCode, [...(children.get(category.parentCode) ?? []), category]);
    }
  }
  const kept = new Set<string>();
  const addSubtree = (code: string) => {
    const pending = [code];
    while (pending.length > 0) {
      const next = pending.pop() as string;
      // Skipping a kept code ends a cycle of parents and repeated work; an allowed code missing
      // from the list adds nothing.
      if (kept.has(next) || !byCode.has(next)) continue;
      kept.add(next);
      for (const child of children.get(next) ?? []) pending.push(child.code);
    }
  };
  for (const code of allowedCodes) addSubtree(code);
  // Climbs from a copy, so ancestors added here bring no other children: with A over B and B over
  // C and D, allowing C keeps A, B and C, not D.
  for (const code of [...kept]) {
    for (let parent = byCode.get(code)?.parentCode; parent !== undefined && byCode.has(parent); ) {
      if (kept.has(parent)) break;
      kept.add(parent);
      parent = byCode.get(parent)?.parentCode;
    }
  }
  return categories.filter((category) => kept.has(category.code));
}
