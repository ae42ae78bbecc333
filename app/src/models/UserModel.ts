/*
 * Represents a user account as a frozen value that is read from JSON, written back under the same
 * keys, and changed only by making a copy.
 */
import type { JsonObject } from './json';
import { readInt, readOptionalString, readString } from './json';

export type UserFields = {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly fullName: string;
  readonly role: string;
  readonly vexaBalance: number;
  readonly avatarUrl: string | null;
  readonly phoneNumber: string | null;
};

export class UserModel implements UserFields {
  readonly id!: string;
  readonly username!: string;
  readonly email!: string;
  readonly fullName!: string;
  readonly role!: string;
  readonly vexaBalance!: number;
  readonly avatarUrl!: string | null;
  readonly phoneNumber!: string | null;

  constructor(fields: UserFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): UserModel {
    // Read first because it doubles as the fallback for `full_name`: a record with username "ali"
    // and no full name gets fullName "ali".
    const username = readString(json, 'username', '');
    return new UserModel({
      id: readString(json, 'id', ''),
      username,
      email: readString(json, 'email', ''),
      fullName: readString(json, 'full_name', username),
      role: readString(json, 'role', 'user'),
      vexaBalance: readInt(json, 'vexa_balance', 0),
      avatarUrl: readOptionalString(json, 'avatar_url'),
      phoneNumber: readOptionalString(json, 'phone_number'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      full_name: this.fullName,
      role: this.role,
      vexa_balance: this.vexaBalance,
      avatar_url: this.avatarUrl,
      phone_number: this.phoneNumber,
    };
  }

  /**
   * fullName is not derived again here: changing only `username` keeps the old full name, even one
   * that was filled in from the old username.
   */
  copyWith(changes: Partial<UserFields>): UserModel {
    return new UserModel({ ...this, ...changes });
  }
}
