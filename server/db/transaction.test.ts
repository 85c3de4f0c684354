/*
 * Checks the transaction wrapper against a real in-memory SQLite database: work that returns is
 * committed, and work that throws has its writes undone, its error passed on and the connection
 * left free for another BEGIN.
 */
import { DatabaseSync } from 'node:sqlite';
import { describe, expect, it } from 'vitest';
import { transaction } from './transaction.js';

function database() {
  const db = new DatabaseSync(':memory:');
  db.exec('CREATE TABLE notes (text TEXT NOT NULL UNIQUE)');
  const add = db.prepare('INSERT INTO notes (text) VALUES (?)');
  const notes = () =>
    db
      .prepare('SELECT text FROM notes ORDER BY rowid')
      .all()
      .map((row) => row.text);
  return { db, add, notes };
}

describe('transaction', () => {
  it('commits what the work wrote and hands back its result', () => {
    const { db, add, notes } = database();
    const addTwo = transaction(db, (first: string, second: string) => {
      add.run(first);
      add.run(second);
      return 2;
    });
    expect(addTwo('a', 'b')).toBe(2);
    expect(db.isTransaction).toBe(false);
    expect(notes()).toEqual(['a', 'b']);
  });

  it.each([
    ['an error of its own', () => new Error('stopped')],
    ['a refused statement', () => undefined],
  ])('rolls everything back and throws on when the work throws %s', (_, thrown) => {
    const { db, add, notes } = database();
    add.run('kept');
    const addTwo = transaction(db, () => {
      add.run('dropped');
      // For the refused statement this is undefined, so the work goes on to insert 'kept' a second
      // time and the UNIQUE column refuses it. SQLite undoes that one insert and leaves the
      // transaction open, so 'dropped' disappears through the wrapper's ROLLBACK.
      const error = thrown();
      if (error) throw error;
      add.run('kept');
    });
    expect(addTwo).toThrow();
    expect(db.isTransaction).toBe(false);
    expect(notes()).toEqual(['kept']);
    // the connection is usable again at once
    transaction(db, () => add.run('later'))();
    expect(notes()).toEqual(['kept', 'later']);
  });
});
