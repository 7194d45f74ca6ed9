// The category lists' rule both the explore grid and the interests step are built from. No app
// modules beyond types here: the browser flows read these rules too. (The requests and their
// reader are entries of the endpoint table.)
import type { CategoryRecord } from './EntityRecord';

/** Any list in `parent_categories_uuids`, even an empty one, makes a category a child. */
export const isTopLevelCategory = (category: CategoryRecord): boolean =>
  category.parent_categories_uuids === undefined || category.parent_categories_uuids === null;
