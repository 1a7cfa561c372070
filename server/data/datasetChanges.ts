// What loading one data set in place of another changes, per collection: the ids of the
// records added, changed and removed. Diets are named by their four key fields, files by name.
import { isDeepStrictEqual } from 'node:util';
import { COLLECTIONS, type CollectionName, type Dataset, type StoredDiet, type StoredDocument, type StoredFile } from './dataset';

export interface GroupChanges {
  /** A collection name, "diets" or "files". */
  group: string;
  added: string[];
  changed: string[];
  removed: string[];
}

/** The id a diet goes by in reports: "productId/productType/unitType/diet". */
export const dietId = (diet: Pick<StoredDiet, 'productId' | 'productType' | 'unitType' | 'diet'>): string => [diet.productId, diet.productType, diet.unitType, diet.diet].join('/');

// Compared as stored: the database keeps JSON text, where -0 is 0 and 1e400 is null.
const asStored = (value: unknown): unknown => JSON.parse(JSON.stringify(value)) as unknown;

const fileContent = (file: StoredFile) => ({ contentType: file.contentType, bytes: Buffer.from(file.contentBase64, 'base64') });

function compare<T>(group: string, current: readonly T[], next: readonly T[], idOf: (item: T) => string, valueOf: (item: T) => unknown): GroupChanges {
  const before = new Map(current.map((item) => [idOf(item), item]));
  const after = new Map(next.map((item) => [idOf(item), item]));
  const changes: GroupChanges = { group, added: [], changed: [], removed: [] };
  for (const [id, item] of after) {
    const old = before.get(id);
    // Deep equality ignores the order of an object's fields, as JSON readers do.
    if (old === undefined) changes.added.push(id);
    else if (!isDeepStrictEqual(valueOf(old), valueOf(item))) changes.changed.push(id);
  }
  for (const id of before.keys()) if (!after.has(id)) changes.removed.push(id);
  for (const list of [changes.added, changes.changed, changes.removed]) list.sort();
  return changes;
}

/** The changes from `current` to `next` of one collection's documents. */
export function getCollectionChanges(name: CollectionName, current: readonly StoredDocument[], next: readonly StoredDocument[]): GroupChanges {
  return compare(name, current, next, (doc) => doc.id, (doc) => asStored(doc.data));
}

/** The changes from `current` to `next`, one entry per collection, then diets and files. */
export function getDatasetChanges(current: Dataset, next: Dataset): GroupChanges[] {
  return [
    ...COLLECTIONS.map((name) => getCollectionChanges(name, current.collections[name], next.collections[name])),
    compare('diets', current.diets, next.diets, dietId, (diet) => asStored(diet.data)),
    compare('files', current.files, next.files, (file) => file.name, fileContent),
  ];
}

export const countChanges = (changes: readonly GroupChanges[]): number =>
  changes.reduce((sum, group) => sum + group.added.length + group.changed.length + group.removed.length, 0);

/** One line per group: "products: 1 added (P9); 2 changed (P1, P2)" or "regions: no change"; without `ids`, counts only. */
export function describeChanges(changes: readonly GroupChanges[], { ids = true } = {}): string[] {
  return changes.map(({ group, ...lists }) => {
    const parts = (['added', 'changed', 'removed'] as const)
      .filter((kind) => lists[kind].length > 0)
      .map((kind) => `${lists[kind].length} ${kind}${ids ? ` (${lists[kind].join(', ')})` : ''}`);
    return `${group}: ${parts.length > 0 ? parts.join('; ') : 'no change'}`;
  });
}
