import { Statements, num, optStr, str, type Row } from '../rows.ts';

export interface Account {
  readonly id: string;
  readonly fullName: string;
  readonly email: string;
  readonly passwordHash: string;
  readonly passwordChanged: boolean;
  /** The token that made the last password change in the app. */
  readonly keptTokenId: string | null;
}

const ACCOUNT_SELECT = `SELECT u.id, u.full_name, u.email, u.password_hash, u.password_changed, k.token_id
  FROM users u LEFT JOIN kept_tokens k ON k.user_id = u.id`;

function accountOf(row: Row | undefined): Account | null {
  return row
    ? {
        id: str(row, 'id'),
        fullName: str(row, 'full_name'),
        email: str(row, 'email'),
        passwordHash: str(row, 'password_hash'),
        passwordChanged: num(row, 'password_changed') === 1,
        keptTokenId: optStr(row, 'token_id'),
      }
    : null;
}

/** Accounts that may sign in, and their password changes. */
export class AccountRepository extends Statements {
  findAccount(username: string, emailForm: string): Account | null {
    return accountOf(
      this.sql(
        `${ACCOUNT_SELECT} WHERE u.password_hash IS NOT NULL AND (u.email_lower = ? OR u.employee_number = ?)
         ORDER BY u.id LIMIT 1`,
      ).get(emailForm, username) as Row | undefined,
    );
  }

  accountById(id: string): Account | null {
    return accountOf(
      this.sql(`${ACCOUNT_SELECT} WHERE u.id = ? AND u.password_hash IS NOT NULL`).get(id) as Row | undefined,
    );
  }

  /**
   * Replaces the password if it is still `expectedHash`, and keeps `keptTokenId` (the token that made
   * the change) signed in; false when another change came first.
   */
  setPassword(
    userId: string,
    expectedHash: string,
    passwordHash: string,
    keptTokenId: string | null,
  ): boolean {
    return this.db.transaction(() => {
      const changed =
        this.sql(
          'UPDATE users SET password_hash = ?, password_changed = 1 WHERE id = ? AND password_hash = ?',
        ).run(passwordHash, userId, expectedHash).changes === 1;
      if (!changed) return false;
      if (keptTokenId === null) this.sql('DELETE FROM kept_tokens WHERE user_id = ?').run(userId);
      else {
        this.sql(
          `INSERT INTO kept_tokens (user_id, token_id) VALUES (?, ?)
           ON CONFLICT (user_id) DO UPDATE SET token_id = excluded.token_id`,
        ).run(userId, keptTokenId);
      }
      return true;
    })();
  }
}
