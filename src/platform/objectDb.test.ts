/*
 * Drives the object database through its public functions: what a failed write leaves behind, row
 * order, index reads, overlapping transactions, use after deletion or closing, and upgrades. Each
 * test gets a newly opened database in the shared `db`, and the hook after it closes and deletes
 * that database, so no rows carry over. The upgrade tests work on a second database name and
 * manage their own connections, because they need the same data opened with different store lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deleteObjectDb, openObjectDb } from './objectDb';
import type { ObjectDb, ObjectDbWriter } from './objectDb';

const NAME = 'objectDbTest';
let db: ObjectDb;

beforeEach(async () => {
  // `id` is both the unique field and listed in `indexes`; the schema filters it out of the
  // ordinary ones, so it ends up as one unique index. `plain` has no index, so equal rows are
  // accepted there.
  db = await openObjectDb(NAME, [
    { name: 'keyed', uniqueField: 'id', indexes: ['id', 'group'] },
    { name: 'plain', indexes: [] },
  ]);
});

afterEach(async () => {
  // IndexedDB holds a deletion back while a connection stays open, so closing comes first. For the
  // test that closes `db` itself this is a second close, which must do no harm.
  db.close();
  await deleteObjectDb(NAME);
});

describe('object database transactions', () => {
  it('undoes every change of a transaction whose work fails', async () => {
    await db.write(['keyed', 'plain'], async (writer) => {
      await writer.addAll('keyed', [{ id: 'a', group: 1 }]);
      await writer.addAll('plain', [{ n: 1 }]);
    });

    // Left unawaited so that the rejection can be checked below. The clear and the modification
    // succeed before the last step breaks the unique `id`, so finding the old rows again shows
    // that finished requests are undone too, not just the failing one.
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
    // The hidden keys are c=1, a=2, b=3. Equal index values come back by hidden key, so group 1
    // gives c then b, and a limit of 1 leaves c.
    expect(await db.getEqual('keyed', 'group', 1)).toEqual([{ id: 'c', group: 1 }, { id: 'b', group: 1 }]);
    expect(await db.getEqual('keyed', 'group', 1, 1)).toEqual([{ id: 'c', group: 1 }]);
  });

  it('reads an index of every row in the order added, a row without the field as undefined', async () => {
    await db.write(['keyed'], (writer) =>
      writer.addAll('keyed', [{ id: 'c', group: 2 }, { id: 'a' }, { id: 'b', group: 1 }, { id: 'd', group: 2 }]),
    );
    // A cursor over the `group` index meets b (1) first, then c and d (2), and never a, which has
    // no entry. The values are therefore looked up by hidden key and put in the order of the
    // store's keys, giving 2, undefined, 1, 2.
    expect(await db.getIndexedOfEach('keyed', 'group')).toEqual([2, undefined, 1, 2]);
    expect(await db.read(['keyed'], (reader) => reader.getIndexedOfEach('keyed', 'id'))).toEqual(['c', 'a', 'b', 'd']);
    // The catch turns the rejection into a value to match; a call that succeeded would give an
    // array and fail the match.
    expect(await db.getIndexedOfEach('plain', 'nothing').catch((failure: unknown) => failure)).toMatchObject({ name: 'NotFoundError' });
  });

  // Each case gives the work and the name of the error the write must fail with. All start from
  // one row in each store, so `id` 'a' is already taken.
  it.each<[string, (writer: ObjectDbWriter) => Promise<void>, string]>([
    ['a request fails', (writer) => writer.addAll('keyed', [{ id: 'b' }, { id: 'a' }]), 'ConstraintError'],
    [
      'a request fails and the work goes on',
      async (writer) => {
        // Catching the failure inside the work must not rescue the transaction: the work itself
        // completes, yet the write has to fail with the first cause. The second catch keeps a
        // follow-up error from taking the place of that cause.
        await writer.addAll('keyed', [{ id: 'a' }]).catch(() => undefined);
        await writer.addAll('plain', [{ n: 2 }]).catch(() => undefined);
      },
      'ConstraintError',
    ],
    [
      'the work throws',
      async (writer) => {
        // This add has succeeded when the error is thrown, so an exception that comes from no
        // request must still undo it.
        await writer.addAll('plain', [{ n: 2 }]);
        throw new TypeError('bad row');
      },
      'TypeError',
    ],
    [
      'a change throws',
      (writer) =>
        writer.modifyAll('plain', () => {
          // Thrown after the rows were read and before any is put back.
          throw new RangeError('no');
        }),
      'RangeError',
    ],
  ])('fails with the cause and changes nothing when %s', async (_case, work, failure) => {
    await db.write(['keyed', 'plain'], async (writer) => {
      await writer.addAll('keyed', [{ id: 'a', group: 1 }]);
      await writer.addAll('plain', [{ n: 1 }]);
    });
    await expect(db.write(['keyed', 'plain'], work)).rejects.toMatchObject({ name: failure });
    expect(await db.getAll('keyed')).toEqual([{ id: 'a', group: 1 }]);
    expect(await db.getAll('plain')).toEqual([{ n: 1 }]);
  });

  it('keeps a modified row at its position', async () => {
    await db.write(['plain'], (writer) => writer.addAll('plain', [{ n: 1 }, { n: 2 }]));
    // Each row is put back under the hidden key it was read with, so 1 becomes 10 and 2 becomes 20
    // in place, with no row added.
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
    // Not awaited, so that the write below is issued while this transaction is still under way.
    const reading = db.read(['keyed', 'plain'], async (reader) => {
      const keyed = await reader.getEqual('keyed', 'id', 'a');
      const plain = await reader.getAll('plain');
      return { keyed, plain };
    });
    // The stores overlap with the read's, so IndexedDB makes this write wait for the earlier
    // transaction to end. If the two reads ran in separate transactions, the clearing could fall
    // between them and `plain` could come back empty.
    const writing = db.write(['keyed', 'plain'], async (writer) => {
      await writer.clear('keyed');
      await writer.clear('plain');
    });
    expect(await reading).toEqual({ keyed: [{ id: 'a', group: 1 }], plain: [{ n: 1 }] });
    await writing;
    expect(await db.count('plain')).toBe(0);
  });
});

describe('an open database', () => {
  it('opens again, empty, after another connection deleted it', async () => {
    await db.write(['plain'], (writer) => writer.addAll('plain', [{ n: 1 }]));
    // `db` is still open at this point. Its operations ask for the connection at each call, so the
    // next read can get a recreated database with its stores in place, but no rows.
    await deleteObjectDb(NAME);
    expect(await db.getAll('plain')).toEqual([]);
    await db.write(['plain'], (writer) => writer.addAll('plain', [{ n: 2 }]));
    expect(await db.getAll('plain')).toEqual([{ n: 2 }]);
  });

  it('fails every use after it was closed', async () => {
    db.close();
    await expect(db.count('plain')).rejects.toMatchObject({ name: 'InvalidStateError' });
  });
});

describe('opening a database written by an earlier version', () => {
  const UPGRADED = 'objectDbUpgradeTest';
  const firstStores = [{ name: 'items', uniqueField: 'id', indexes: ['id'] }];
  const laterStores = [{ name: 'items', uniqueField: 'id', indexes: ['id', 'group'] }];

  beforeEach(async () => {
    const first = await openObjectDb(UPGRADED, firstStores);
    // b goes in before a, so that the order added can be told apart from the order by `id`.
    await first.write(['items'], (writer) => writer.addAll('items', [{ id: 'b', n: 2 }, { id: 'a', n: 1 }]));
    first.close();
  });
  afterEach(async () => {
    await deleteObjectDb(UPGRADED);
  });

  it('keeps the rows in their order and applies an added index without a new version', async () => {
    const later = await openObjectDb(UPGRADED, laterStores);
    await later.write(['items'], (writer) => writer.addAll('items', [{ id: 'c', n: 3, group: 'x' }]));
    expect(await later.getAll('items')).toEqual([{ id: 'b', n: 2 }, { id: 'a', n: 1 }, { id: 'c', n: 3, group: 'x' }]);
    // The two older rows have no `group` and so no entry in the new index; only c can be found
    // through it.
    expect(await later.getEqual('items', 'group', 'x')).toEqual([{ id: 'c', n: 3, group: 'x' }]);
    later.close();
  });

  it('adds and drops stores without a new version', async () => {
    const later = await openObjectDb(UPGRADED, [...laterStores, { name: 'added', indexes: ['n'] }]);
    await later.write(['added'], (writer) => writer.addAll('added', [{ n: 1 }]));
    expect(await later.getEqual('added', 'n', 1)).toEqual([{ n: 1 }]);
    later.close();
    // Leaving `items` out of the list drops the store with its rows, while `added` keeps its own.
    const without = await openObjectDb(UPGRADED, [{ name: 'added', indexes: ['n'] }]);
    await expect(without.getAll('items')).rejects.toMatchObject({ name: 'NotFoundError' });
    expect(await without.getAll('added')).toEqual([{ n: 1 }]);
    without.close();
  });

  it('runs each newer upgrade once, in version order, over the kept rows', async () => {
    const runs: number[] = [];
    // Listed newest first on purpose. Version 2 turns n=2 into 'many' and version 3 makes it
    // 'many!'; run in list order, version 2 would overwrite the mark and leave 'many'.
    const upgrades = [
      {
        version: 3,
        change: async (writer: ObjectDbWriter) => {
          runs.push(3);
          await writer.modifyAll('items', (row) => void (row.group = `${String(row.group)}!`));
        },
      },
      {
        version: 2,
        change: async (writer: ObjectDbWriter) => {
          runs.push(2);
          await writer.modifyAll('items', (row) => void (row.group = Number(row.n) > 1 ? 'many' : 'one'));
        },
      },
    ];
    const later = await openObjectDb(UPGRADED, laterStores, upgrades);
    expect(await later.getAll('items')).toEqual([{ id: 'b', n: 2, group: 'many!' }, { id: 'a', n: 1, group: 'one!' }]);
    expect(await later.getEqual('items', 'group', 'one!')).toEqual([{ id: 'a', n: 1, group: 'one!' }]);
    later.close();

    // The database is already at version 3, so neither change runs again and `runs` stays at two
    // entries.
    const again = await openObjectDb(UPGRADED, laterStores, upgrades);
    expect(runs).toEqual([2, 3]);
    again.close();
  });

  it('fails to open and keeps the earlier rows when an upgrade fails', async () => {
    const failing = { version: 2, change: () => Promise.reject(new Error('bad upgrade')) };
    await expect(openObjectDb(UPGRADED, laterStores, [failing])).rejects.toThrow();
    // Opened with the first store list and no upgrades, which shows that the failed opening left
    // the database usable as it was.
    const first = await openObjectDb(UPGRADED, firstStores);
    expect(await first.getAll('items')).toEqual([{ id: 'b', n: 2 }, { id: 'a', n: 1 }]);
    first.close();
  });
});
