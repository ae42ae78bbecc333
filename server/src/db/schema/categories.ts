/**
 * Row type of a category; books refer to it through `category_id`.
 */
export interface CategoriesTable {
  id: string;
  name: string;
  slug: string;
  icon_name: string;
  sort_order: number;
}
