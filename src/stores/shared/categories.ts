import type { CategoryRecord } from '../commonInfoStore';
import { sameId } from './ids';

/** The categories whose id is the record's category id, in the order of `allCategories`. */
export const categoriesOf = (all: readonly CategoryRecord[], categoryId: unknown): CategoryRecord[] => all.filter((c) => sameId(c.id, categoryId));
