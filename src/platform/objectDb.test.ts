import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteObjectDb, openObjectDb } from './objectDb';
import type { ObjectDb } from './objectDb';

const NAME = 'objectDbTest';
let db: ObjectDb;

beforeEach(async () => {
  db = await openObjectDb(NAME, [
    { name: 'keyed', uniqueField: 'id', indexes: ['id', 'group'] },
    { name: 'plain', indexes: [] },
  ]);
});

afterEach(async () => {
  db.close();
  await deleteObjectDb(NAME);
});

describe('object database transactions', () => {
  it('undoes every change of a transaction whose work fails', async () => {
    await db.write(['keyed', 'plain'], async (writer) => {
      await writer.addAll('keyed', [{ id: 'a', group: 1 }]);
      await writer.addAll('plain', [{ n: 1 }]);
    });

    const failing = db.write(['keyed', 'plain'], async (writer) => {
      await writer.clear('plain');
      await writer.modifyAll('keyed', (row) => {
        row.group = 2;
      });
      // A second row with a taken unique field fails inside the transaction.
      await writer.addAll('keyed', [{ id: 'a', group: 3 }]);
    });

    await expect(failing).rejects.toThrow();
    expect(await db.getAll('keyed')).toEqual([{ id: 'a', group: 1 }]);
    expect(await db.getAll('plain')).toEqual([{ n: 1 }]);
  });

  it('keeps rows in the order added and leaves them free of any storage key', async () => {
    await db.write(['keyed'], (writer) =>
      writer.addAll('keyed', [{ id: 'c', group: 1 }, { id: 'a', group: 2 }, { id: 'b', group: 1 }]),
    );
    expect(await db.getAll('keyed')).toEqual([{ id: 'c', group: 1 }, { id: 'a', group: 2 }, { id: 'b', group: 1 }]);
    expect(await db.getEqual('keyed', 'group', 1)).toEqual([{ id: 'c', group: 1 }, { id: 'b', group: 1 }]);
    expect(await db.getEqual('keyed', 'group', 1, 1)).toEqual([{ id: 'c', group: 1 }]);
  });

  it('keeps a modified row at its position', async () => {
    await db.write(['plain'], (writer) => writer.addAll('plain', [{ n: 1 }, { n: 2 }]));
    await db.write(['plain'], (writer) =>
      writer.modifyAll('plain', (row) => {
        row.n = Number(row.n) * 10;
      }),
    );
    expect(await db.getAll('plain')).toEqual([{ n: 10 }, { n: 20 }]);
  });
});

describe('object database read transactions', () => {
  it('reads several stores as of one moment, a write issued meanwhile landing after it', async () => {
    await db.write(['keyed', 'plain'], async (writer) => {
      await writer.addAll('keyed', [{ id: 'a', group: 1 }]);
      await writer.addAll('plain', [{ n: 1 }]);
    });
    const reading = db.read(['keyed', 'plain'], async (reader) => {
      const keyed = await reader.getEqual('keyed', 'id', 'a');
      const plain = await reader.getAll('plain');
      return { keyed, plain };
    });
    const writing = db.write(['keyed', 'plain'], async (writer) => {
      await writer.clear('keyed');
      await writer.clear('plain');
    });
    expect(await reading).toEqual({ keyed: [{ id: 'a', group: 1 }], plain: [{ n: 1 }] });
    await writing;
    expect(await db.count('plain')).toBe(0);
  });
});
