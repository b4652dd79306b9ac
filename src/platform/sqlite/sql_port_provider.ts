import { atom } from 'jotai';

import type { SqlPort } from './sql_port';
import { deviceSqlPort } from './sql_port_device';

/** The SQL port of the process; tests set one over real SQLite files (better-sqlite3). */
export const sqlPortProvider = atom<SqlPort>(deviceSqlPort);
