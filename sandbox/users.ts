// Wallet users: who they are and how they are found.
import { randomBytes } from 'node:crypto';
import type { SandboxDb } from './db/database';

export interface UserRow {
  user_id: string;
  mobile: string;
  name: string;
  email: string;
  gender: string;
  birthday: string;
  user_image: string;
  balance_paise: number;
  firebase_token: string | null;
}

// Ids are random so that one user's id says nothing about another's: the
// backend's requests name the user by id alone.
export function newUserId(): string {
  return `VQ${randomBytes(8).toString('hex').toUpperCase()}`;
}

export const USER_ID_PATTERN = /^VQ[0-9A-F]{16}$/;

export function avatarPath(userId: string): string {
  return `/media/avatars/${userId}.svg`;
}

/** How a user is named to others: the name, or the number when there is none. */
export function displayName(user: Pick<UserRow, 'name' | 'mobile'>): string {
  return user.name.trim() !== '' ? user.name : user.mobile;
}

export class Users {
  private readonly byId;
  private readonly byMobile;
  private readonly insert;
  private readonly loginUpdate;
  private readonly profileUpdate;
  private readonly imageUpdate;

  constructor(db: SandboxDb) {
    this.byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_id = ?');
    this.byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
    this.insert = db.prepare(
      `INSERT INTO users (user_id, mobile, name, email, gender, birthday, user_image, balance_paise, created_at)
       VALUES (@user_id, @mobile, @name, @email, @gender, @birthday, @user_image, @balance_paise, @created_at)`,
    );
    this.loginUpdate = db.prepare('UPDATE users SET firebase_token = ?, last_login_at = ? WHERE user_id = ?');
    this.profileUpdate = db.prepare('UPDATE users SET name = ?, email = ? WHERE user_id = ?');
    this.imageUpdate = db.prepare('UPDATE users SET user_image = ? WHERE user_id = ?');
  }

  find(userId: string | undefined): UserRow | undefined {
    if (userId === undefined) return undefined;
    return this.byId.get(userId.trim());
  }

  findByMobile(mobile: string): UserRow | undefined {
    return this.byMobile.get(mobile);
  }

  create(
    mobile: string,
    details: Partial<Pick<UserRow, 'name' | 'email' | 'gender' | 'birthday' | 'balance_paise'>> = {},
  ): UserRow {
    const userId = newUserId();
    this.insert.run({
      user_id: userId,
      mobile,
      name: details.name ?? '',
      email: details.email ?? '',
      gender: details.gender ?? '',
      birthday: details.birthday ?? '',
      user_image: avatarPath(userId),
      balance_paise: details.balance_paise ?? 0,
      created_at: Date.now(),
    });
    return this.byId.get(userId)!;
  }

  recordLogin(userId: string, firebaseToken: string | null): void {
    this.loginUpdate.run(firebaseToken, Date.now(), userId);
  }

  updateProfile(userId: string, name: string, email: string): void {
    this.profileUpdate.run(name, email, userId);
  }

  setImage(userId: string, path: string): void {
    this.imageUpdate.run(path, userId);
  }
}
