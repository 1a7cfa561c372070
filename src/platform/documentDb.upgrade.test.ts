// A device that ran an earlier release holds a document cache of the first version (documents
// without their filter terms); the current code must answer cache reads from it.
import Dexie from 'dexie';
import { beforeAll, describe, expect, it } from 'vitest';

const CACHED = [
  { collection: 'translations', id: 't1', data: { language: 'French', status: 'Approved', translationKey: 'key_day', translation: 'jour' } },
  { collection: 'translations', id: 't2', data: { language: 'English', status: 'Approved', translationKey: 'key_day', translation: 'day' } },
  { collection: 'products', id: 'p1', data: { name: 'Vantry 417', regions: ['Asia Pacific', 'Europe'] } },
];

beforeAll(async () => {
  const first = new Dexie('documentCache');
  first.version(1).stores({ documents: '[collection+id], collection', answeredQueries: 'key' });
  await first.open();
  await first.table('documents').bulkPut(CACHED);
  first.close();
});

describe('a document cache of the first version', () => {
  it('answers cache queries by field and by list element', async () => {
    const { queryDocuments } = await import('./documentDb');
    const french = await queryDocuments('translations', [{ field: 'language', op: '==', value: 'French' }], 'cache');
    expect(french).toEqual([{ id: 't1', data: CACHED[0]?.data }]);
    const inEurope = await queryDocuments('products', [{ field: 'regions', op: 'array-contains', value: 'Europe' }], 'cache');
    expect(inEurope.map((doc) => doc.id)).toEqual(['p1']);
    expect(await queryDocuments('translations', [], 'cache')).toHaveLength(2);
  });
});
