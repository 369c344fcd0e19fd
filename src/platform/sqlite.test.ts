// @vitest-environment node
// The SQLite engine interface over the Node build: opening, versions, keeping the bytes, statements sent together.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllDatabases, openDatabase, type OpenOptions } from './sqlite';
import {
  databaseBytes,
  readBytes,
  restartSqlite,
  installMemorySqlite,
  type MemorySqliteFiles,
} from './sqlite.node';

let files: MemorySqliteFiles;

// Installing closes the connections of the previous test and starts an engine without files, so
// every test can use the name x.db afresh.
beforeEach(async () => {
  files = await installMemorySqlite();
});

/**
 * Each call makes its own spy, so a test can count the creations of one opening apart from those
 * of an earlier one. There is no onOpen, which lets a file already at version 1 open without a
 * transaction.
 */
const schema = (onCreate = vi.fn<NonNullable<OpenOptions['onCreate']>>()) => {
  onCreate.mockImplementation(async (db) => {
    await db.execute('create table T(ID2 integer primary key autoincrement,A integer,B text)');
  });
  return { version: 1, onCreate };
};

/** What a fresh reader of the kept bytes sees, without going through the connection. */
async function keptRows(name: string, sql: string) {
  // Null means that no file was kept at all, as opposed to an empty list for a query without rows.
  const bytes = files.files.get(name);
  return bytes ? readBytes(bytes, sql) : null;
}

describe('opening', () => {
  it('creates a new database once, sets its version, and shares one connection per name', async () => {
    const options = schema();
    // The second call comes before the first has finished opening; it finds the pending promise
    // under the name and shares it.
    const [a, b] = await Promise.all([openDatabase('x.db', options), openDatabase('x.db', options)]);
    expect(a).toBe(b);
    expect(await openDatabase('x.db', options)).toBe(a);
    expect(options.onCreate).toHaveBeenCalledTimes(1);
    expect(await a.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    // The new file is kept right away, version and tables included.
    expect(await keptRows('x.db', 'PRAGMA user_version')).toEqual([[1]]);
    expect(await openDatabase('y.db', schema())).not.toBe(a);
  });

  it('reopens a kept file after a restart without running the creation step', async () => {
    const db = await openDatabase('x.db', schema());
    await db.insert('T', { A: 7, B: '七' });
    // Closing empties the table of connections but leaves the kept bytes, so the next open builds
    // a new connection from them.
    await restartSqlite();

    const again = schema();
    const reopened = await openDatabase('x.db', again);
    expect(reopened).not.toBe(db);
    expect(again.onCreate).not.toHaveBeenCalled();
    expect(await reopened.rawQuery('SELECT A, B FROM T')).toEqual([{ A: 7, B: '七' }]);
  });

  it('opens a kept file of the asked version without a statement of its own', async () => {
    await openDatabase('x.db', schema());
    await restartSqlite();
    // The spy counts statements sent through the engine's exec; what the engine runs inside its
    // own open does not pass through it.
    const exec = vi.spyOn(files, 'exec');
    const reopened = await openDatabase('x.db', schema());
    // The engine gave the version with the opening: the first statement sent is the caller's.
    expect(exec).not.toHaveBeenCalled();
    expect(await reopened.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('sets a kept file of another version to the asked version without creating anything', async () => {
    // Version 3 is neither new (0) nor the asked 1, so creation is skipped and only the version
    // number is rewritten, here downwards.
    files.files.set(
      'x.db',
      await databaseBytes(
        'create table T(ID2 integer primary key autoincrement,A integer,B text); PRAGMA user_version = 3',
      ),
    );

    const options = schema();
    const db = await openDatabase('x.db', options);
    expect(options.onCreate).not.toHaveBeenCalled();
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('fails the opening and keeps nothing when the creation step fails, and tries again next time', async () => {
    // The first statement succeeds and the second is a syntax error, so the rollback has a real
    // table to undo.
    const failing = vi.fn(async (db: Parameters<NonNullable<OpenOptions['onCreate']>>[0]) => {
      await db.execute('create table T(A integer)');
      await db.execute('create table oops(');
    });
    await expect(openDatabase('x.db', { version: 1, onCreate: failing })).rejects.toThrow();
    // Nothing is exported while the transaction is open, and after the rollback the database has
    // no pages, so neither the rollback nor the close stores an entry.
    expect(files.files.has('x.db')).toBe(false);

    const options = schema();
    // The failed opening was removed from the connections, so the same name opens anew with these
    // options. Creating T would fail if the earlier T had survived.
    const db = await openDatabase('x.db', options);
    expect(options.onCreate).toHaveBeenCalledTimes(1);
    expect(
      await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'T'"),
    ).toHaveLength(1);
  });

  it('fails the opening when the kept bytes are not a database', async () => {
    // This text lacks the header that a SQLite file starts with; it must not pass for a new, empty
    // database.
    files.files.set('x.db', new TextEncoder().encode('not a database file, just text'.repeat(10)));
    await expect(openDatabase('x.db', schema())).rejects.toThrow();
  });

  it('rejects a schema version that is not a positive integer', async () => {
    // Zero is refused because user_version 0 marks a new database, for which onCreate runs. The
    // check comes before the engine is asked to open anything.
    for (const version of [0, -1, 1.5, Number.NaN]) {
      await expect(openDatabase('v.db', { version })).rejects.toThrow(RangeError);
    }
  });
});

describe('statements', () => {
  it('run in the order issued, so a read issued after an unwaited write sees it', async () => {
    const db = await openDatabase('x.db', schema());
    void db.insert('T', { A: 1, B: 'one' });
    void db.delete('T', 'A = ?', [1]);
    void db.insert('T', { A: 2, B: 'two' });
    // Issued after the delete and before the last insert: row 1 is already gone, 2 is there and 3
    // is not yet.
    const rows = db.rawQuery('SELECT A FROM T ORDER BY ID2');
    void db.insert('T', { A: 3, B: 'three' });
    expect(await rows).toEqual([{ A: 2 }]);
  });

  it('keep running after a failed statement', async () => {
    const db = await openDatabase('x.db', schema());
    // Not awaited here, so the insert below is issued before this failure is known.
    const bad = db.execute('INSERT INTO nowhere VALUES (1)');
    const good = db.insert('T', { A: 1 });
    await expect(bad).rejects.toThrow(/nowhere/);
    await expect(good).resolves.toBe(1);
  });

  it('bind values: booleans as 1 and 0, undefined as NULL, text kept exactly', async () => {
    const db = await openDatabase('x.db', schema());
    // The quotes, the backslash and the SQL inside travel as a bound value and never become part
    // of the statement's text.
    const tricky = `it's "quoted" \\ 中文 '); DROP TABLE T; --`;
    await db.insert('T', { A: true, B: tricky });
    // An undefined value still names its column; the insert lists B and binds NULL to it.
    await db.insert('T', { A: false, B: undefined });
    await db.execute('INSERT INTO T (A, B) VALUES (?, ?)', [null, tricky]);
    expect(await db.rawQuery('SELECT A, B FROM T ORDER BY ID2')).toEqual([
      { A: 1, B: tricky },
      { A: 0, B: null },
      { A: null, B: tricky },
    ]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM T WHERE B = ?', [tricky])).toEqual([{ n: 2 }]);
  });

  it('insert gives the new row id and delete the number of rows it removed', async () => {
    const db = await openDatabase('x.db', schema());
    expect(await db.insert('T', { A: 1 })).toBe(1);
    expect(await db.insert('T', { A: 1 })).toBe(2);
    expect(await db.insert('T', { A: 2 })).toBe(3);
    expect(await db.delete('T', 'A = ?', [1])).toBe(2);
    // A delete that matches nothing reports 0, not the 2 left over from the delete before.
    expect(await db.delete('T', 'A = ?', [1])).toBe(0);
  });

  it('refuse table and column names that are not plain names', async () => {
    const db = await openDatabase('x.db', schema());
    // Names cannot be bound with a placeholder, so they are matched against a plain-name pattern
    // before being put into the text. The throw happens inside an async function and reaches the
    // caller as a rejection, with no statement sent.
    await expect(db.insert('T', { 'A) VALUES (1); DROP TABLE T; --': 1 })).rejects.toThrow(TypeError);
    await expect(db.insert('T; DROP TABLE T', { A: 1 })).rejects.toThrow(TypeError);
    await expect(db.delete('T WHERE 1; --', '1')).rejects.toThrow(TypeError);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'T'")).toHaveLength(1);
  });
});

describe('reads sent ahead', () => {
  const read = 'SELECT A FROM T WHERE A > ? ORDER BY ID2';

  it('are taken once by the same read, which then sends nothing', async () => {
    const db = await openDatabase('x.db', schema());
    await db.insert('T', { A: 1 });
    const exec = vi.spyOn(files, 'exec');
    db.readAhead(read, [0]);
    // An equal read is already waiting, so this one sends nothing.
    db.readAhead(read, [0]);
    expect(await db.rawQuery(read, [0])).toEqual([{ A: 1 }]);
    expect(exec).toHaveBeenCalledTimes(1);
    // Taken: the next such read runs again, and other arguments are another read.
    expect(await db.rawQuery(read, [0])).toEqual([{ A: 1 }]);
    expect(await db.rawQuery(read, [5])).toEqual([]);
    // One run for the read sent ahead, plus one for each of the two reads after it.
    expect(exec).toHaveBeenCalledTimes(3);
  });

  it('give way to what was issued after them, so a read never misses an earlier write', async () => {
    const db = await openDatabase('x.db', schema());
    // Each case: what is issued between the read sent ahead and the read itself.
    const between: Array<[string, () => Promise<unknown>]> = [
      ['an unwaited insert', () => db.insert('T', { A: 2 })],
      ['a delete', () => db.delete('T', 'A = ?', [2])],
      ['a statement', () => db.execute('INSERT INTO T (A) VALUES (3)')],
      ['another read', () => db.rawQuery('SELECT 1')],
    ];
    for (const [, issue] of between) {
      db.readAhead(read, [0]);
      const issued = issue();
      // The statement issued just above has already dropped the early read, even though its
      // promise is still pending, so this read runs afresh and sees its effect.
      const rows = db.rawQuery(read, [0]);
      await issued;
      expect(await rows).toEqual(await db.rawQuery(read, [0]));
    }
    // The 2 was inserted and then deleted, which leaves the 3.
    expect(await db.rawQuery(read, [0])).toEqual([{ A: 3 }]);
  });

  it('hand their failure to the read that takes them, and a failure nobody takes goes unnoticed', async () => {
    const db = await openDatabase('x.db', schema());
    db.readAhead('SELECT * FROM nowhere');
    await expect(db.rawQuery('SELECT * FROM nowhere')).rejects.toThrow(/nowhere/);
    // The insert below drops this read before anyone takes it. Its rejection must already be
    // handled, or the test run would report an unhandled error.
    db.readAhead('SELECT * FROM nowhere');
    await db.insert('T', { A: 1 });
    expect(await db.rawQuery(read, [0])).toEqual([{ A: 1 }]);
  });
});

describe('keeping the bytes', () => {
  it('writes the file out by the time a write completes', async () => {
    const db = await openDatabase('x.db', schema());
    await db.insert('T', { A: 5, B: 'kept' });
    // The engine exports the database before the promise of a committed statement settles, so the
    // bytes can be read without waiting further.
    expect(await keptRows('x.db', 'SELECT A, B FROM T')).toEqual([[5, 'kept']]);
    await db.delete('T', 'A = ?', [5]);
    expect(await keptRows('x.db', 'SELECT A, B FROM T')).toEqual([]);
  });

  it('lets unwaited writes finish before a restart closes the connection', async () => {
    const db = await openDatabase('x.db', schema());
    for (let i = 0; i < 20; i++) void db.insert('T', { A: i });
    await closeAllDatabases();
    const reopened = await openDatabase('x.db', schema());
    expect(await reopened.rawQuery('SELECT count(*) AS n FROM T')).toEqual([{ n: 20 }]);
    // The old object stays closed for good, though its name now has a new connection.
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('keeps each of many quick unwaited writes by the time it completes, in the order issued', async () => {
    const db = await openDatabase('x.db', schema());
    const kept: number[] = [];
    await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        db.insert('T', { A: i }).then(async () => {
          // Counting only A up to i leaves out later inserts that may already be kept: for i = 3
          // the count must be 4. A write not yet kept would make it smaller.
          kept.push((await keptRows('x.db', 'SELECT count(*) FROM T WHERE A <= ' + i))![0]![0] as number);
        }),
      ),
    );
    expect(kept).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('fails a write that does not fit in the store, and goes on with the next', async () => {
    const db = await openDatabase('x.db', schema());
    // Eight pages cannot hold the 100,000 characters of the next insert, so that statement fails
    // while the connection stays usable.
    await db.execute('PRAGMA max_page_count = 8');
    await expect(db.insert('T', { B: 'x'.repeat(100_000) })).rejects.toThrow(/full/);
    // The failed insert was undone together with its row id, so this row gets 1.
    await expect(db.insert('T', { A: 1 })).resolves.toBe(1);
    expect(await keptRows('x.db', 'SELECT A, B FROM T')).toEqual([[1, null]]);
  });
});
