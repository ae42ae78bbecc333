import { dictionary } from '@zxcvbn-ts/language-common';

// zxcvbn's list of leaked passwords (about 49,000, most common first), looked up case-insensitively.
let common: Set<string> | undefined;

export function isCommonPassword(password: string): boolean {
  common ??= new Set(dictionary['passwords-common'].map((word) => word.toLowerCase()));
  return common.has(password.toLowerCase());
}
