import { readField, readList, readText } from '../../core/util/read-field';

/** The category of the votings, which the menu's own "Stemmingen van deze week" entry already covers. */
export const VOTINGS_CATEGORY_ID = 'stemmingen';
export const OTHER_CATEGORY_NAME = 'Overig';

/** "Overig" after every other category; the rest by name, character code by character code. */
export function compareCategoryNames(left: unknown, right: unknown): number {
  const a = readText(left, 'name') ?? '';
  const b = readText(right, 'name') ?? '';
  if (a === b) return 0;
  if (a === OTHER_CATEGORY_NAME) return 1;
  if (b === OTHER_CATEGORY_NAME) return -1;
  return a < b ? -1 : 1;
}

export interface MenuCategory {
  slug: string;
  name: string;
  /** The category's debates on the agenda date shown. */
  count: number;
}

/** The menu's categories: the week's, in menu order, each with its number of debates on the shown date. */
export function menuCategories(weekCategories: unknown, shownCategories: unknown): MenuCategory[] {
  const shown = readList({ list: shownCategories }, 'list');
  return readList({ list: weekCategories }, 'list')
    .filter((category) => readText(category, 'id') !== VOTINGS_CATEGORY_ID)
    .sort(compareCategoryNames)
    .map((category) => {
      const id = readText(category, 'id');
      const onDate = shown.find((entry) => id !== undefined && readText(entry, 'id') === id);
      return {
        slug: readText(category, 'slug') ?? '',
        name: readText(category, 'name') ?? '',
        count: readList(onDate, 'debateIds').length,
      };
    });
}

const COUNTED_LISTS = [
  'debateSubscriptions',
  'politicianSubscriptions',
  'debateTypeSubscriptions',
  'subjectSubscriptions',
] as const;

/** How many push subscriptions the device has, of every kind. */
export function countSubscriptions(notifications: unknown): number {
  const attributes = readField(notifications, 'attributes');
  return COUNTED_LISTS.reduce((total, name) => total + readList(attributes, name).length, 0);
}
