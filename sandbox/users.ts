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
function newUserId(): string {
  return `VQ${randomBytes(8).toString('hex').toUpperCase()}`;
}

// A drawn picture is named by a random id of its own: its address is handed
// to other users, and must not tell them whose id it is.
const AVATAR_PATH = /^\/media\/avatars\/[0-9a-f]{32}\.svg$/;

function newAvatarPath(): string {
  return `/media/avatars/${randomBytes(16).toString('hex')}.svg`;
}

/** Files written before pictures had ids of their own named them by user id; they get new names. */
export function renameUserIdAvatars(db: SandboxDb): void {
  const old = db
    .prepare<[], { user_id: string; user_image: string }>(
      "SELECT user_id, user_image FROM users WHERE user_image = '/media/avatars/' || user_id || '.svg'",
    )
    .all();
  if (old.length === 0) return;
  const renames = [
    db.prepare('UPDATE users SET user_image = ? WHERE user_image = ?'),
    db.prepare('UPDATE wallet_history SET image = ? WHERE image = ?'),
    db.prepare('UPDATE notifications SET icon = ? WHERE icon = ?'),
  ];
  db.transaction(() => {
    for (const row of old) {
      const fresh = newAvatarPath();
      for (const rename of renames) rename.run(fresh, row.user_image);
    }
  })();
}

/** How a user is named to others: the name, or the number when there is none. */
export function displayName(user: Pick<UserRow, 'name' | 'mobile'>): string {
  return user.name.trim() !== '' ? user.name : user.mobile;
}

export class Users {
  private readonly byId;
  private readonly byMobile;
  private readonly byImage;
  private readonly insert;
  private readonly loginUpdate;
  private readonly profileUpdate;
  private readonly imageUpdate;
  private readonly signedIn;
  private readonly tokenRelease;
  private readonly tokenBind;
  private readonly tokenClear;
  private readonly bindToken;

  constructor(db: SandboxDb) {
    this.byId = db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_id = ?');
    this.byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
    this.byImage = db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_image = ?');
    this.insert = db.prepare(
      `INSERT INTO users (user_id, mobile, name, email, gender, birthday, user_image, balance_paise, created_at)
       VALUES (@user_id, @mobile, @name, @email, @gender, @birthday, @user_image, @balance_paise, @created_at)`,
    );
    this.loginUpdate = db.prepare('UPDATE users SET firebase_token = ?, last_login_at = ? WHERE user_id = ?');
    this.profileUpdate = db.prepare('UPDATE users SET name = ?, email = ? WHERE user_id = ?');
    this.imageUpdate = db.prepare('UPDATE users SET user_image = ? WHERE user_id = ?');
    this.signedIn = db.prepare('UPDATE users SET last_login_at = ? WHERE user_id = ?');
    this.tokenRelease = db.prepare('UPDATE users SET firebase_token = NULL WHERE firebase_token = ? AND user_id <> ?');
    this.tokenBind = db.prepare('UPDATE users SET firebase_token = ? WHERE user_id = ?');
    this.tokenClear = db.prepare('UPDATE users SET firebase_token = NULL WHERE user_id = ? AND firebase_token = ?');
    this.bindToken = db.transaction((userId: string, token: string) => {
      this.tokenRelease.run(token, userId);
      this.tokenBind.run(token, userId);
    });
  }

  find(userId: string | undefined): UserRow | undefined {
    if (userId === undefined) return undefined;
    return this.byId.get(userId.trim());
  }

  findByMobile(mobile: string): UserRow | undefined {
    return this.byMobile.get(mobile);
  }

  /** Whose drawn picture has this address path. */
  findByImage(path: string): UserRow | undefined {
    return AVATAR_PATH.test(path) ? this.byImage.get(path) : undefined;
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
      user_image: newAvatarPath(),
      balance_paise: details.balance_paise ?? 0,
      created_at: Date.now(),
    });
    return this.byId.get(userId)!;
  }

  recordLogin(userId: string, firebaseToken: string | null): void {
    this.loginUpdate.run(firebaseToken, Date.now(), userId);
  }

  /** A verified sign-in: notes it and, when the device sent a real push token, makes this user its only owner. */
  recordVerifiedLogin(userId: string, pushToken: string | null, at: number): void {
    this.signedIn.run(at, userId);
    if (pushToken !== null) this.bindToken(userId, pushToken);
  }

  /** Forgets the user's push token when it is this device's. */
  releasePushToken(userId: string, pushToken: string): void {
    this.tokenClear.run(userId, pushToken);
  }

  updateProfile(userId: string, name: string, email: string): void {
    this.profileUpdate.run(name, email, userId);
  }

  setImage(userId: string, path: string): void {
    this.imageUpdate.run(path, userId);
  }
}
