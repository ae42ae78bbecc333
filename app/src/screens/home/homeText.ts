import type { UserModel } from '../../models/UserModel';

export function greeting(user: UserModel | null): string {
  if (!user) return 'Xush kelibsiz 👋';
  return `Salom, ${user.fullName.split(' ')[0]} 👋`;
}

export function avatarLetter(user: UserModel | null): string {
  const first = user?.fullName[0];
  return first ? first.toUpperCase() : 'S';
}

/** The continue-reading bar's fill (0–1) and its label; a book without progress counts as 10 %. */
export function readingProgress(currentProgress: number | null): { fill: number; label: string } {
  const percent = currentProgress ?? 10;
  return { fill: Math.min(1, Math.max(0, percent / 100)), label: `${Math.trunc(percent)}%` };
}
