import type { SqlDatabase, SqlPort } from './sql_port';

/**
 * A platform without a database engine: every open is refused, so what the app keeps in SQLite
 * is skipped as it is on a device whose database cannot be opened. Tests that need SQL set a
 * `BetterSqlitePort` (real SQLite files) instead.
 */
export class FakeSqlPort implements SqlPort {
  opens = 0;

  async open(name: string): Promise<SqlDatabase> {
    this.opens++;
    throw new Error(`No database engine in this test (${name})`);
  }

  async deleteDatabase(): Promise<void> {}
}
