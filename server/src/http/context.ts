import type Database from 'better-sqlite3';
import type { SignInThrottle } from '../auth/sign-in-throttle';
import type { Db } from '../db/database';

/** Prepared statements kept by their text: the search builds a handful of shapes over and over. */
export class StatementCache {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Db) {}

  get(sql: string): Database.Statement {
    let s = this.statements.get(sql);
    if (!s) {
      if (this.statements.size >= 500) this.statements.clear();
      s = this.db.prepare(sql);
      this.statements.set(sql, s);
    }
    return s;
  }
}

export interface ServerContext {
  readonly db: Db;
  readonly sql: StatementCache;
  readonly pictureDir: string;
  /** The time in milliseconds; tests may move it. */
  readonly now: () => number;
  readonly signInThrottle: SignInThrottle;
}
