import type { Database } from 'better-sqlite3';
import { hashPassword } from './auth/passwords';
import { countUsers, insertUser, type Category } from './db/users';

export interface SeedAccount {
  email: string;
  /** Local test accounts only: printed at start so that anyone running the app can sign in. */
  password: string;
  username: string;
  firstName: string;
  lastName: string;
  category: Category;
  type: 'Admin' | 'User';
  superBoostBalance: number;
  isEmailVerified: boolean;
}

/** The accounts created in an empty database; the one list the README and tests refer to. */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    email: 'alice@murlo.test',
    password: 'Alice#2024',
    username: 'alice',
    firstName: 'Alice',
    lastName: 'Arden',
    category: 'BE',
    type: 'Admin',
    superBoostBalance: 10,
    isEmailVerified: true,
  },
  {
    email: 'bob@murlo.test',
    password: 'Bob#2024',
    username: 'bob',
    firstName: 'Bob',
    lastName: 'Brook',
    category: 'M',
    type: 'User',
    superBoostBalance: 3,
    isEmailVerified: true,
  },
  {
    email: 'carol@murlo.test',
    password: 'Carol#2024',
    username: 'carol',
    firstName: 'Carol',
    lastName: 'Crane',
    category: 'G',
    type: 'User',
    superBoostBalance: 0,
    isEmailVerified: false,
  },
];

/** Creates the seed accounts when the users table is empty. Returns whether it did. */
export async function seedIfEmpty(db: Database): Promise<boolean> {
  if (countUsers(db) > 0) return false;
  // Hash first (asynchronously), then write everything in one transaction.
  const hashes = await Promise.all(SEED_ACCOUNTS.map((a) => hashPassword(a.password)));
  let seeded = false;
  db.transaction(() => {
    if (countUsers(db) > 0) return;
    SEED_ACCOUNTS.forEach((a, i) => insertUser(db, { ...a, passwordHash: hashes[i] }));
    seeded = true;
  })();
  return seeded;
}
