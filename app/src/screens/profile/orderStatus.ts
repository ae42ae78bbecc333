import { AppTheme } from '../../core/AppTheme';

export type StatusLook = { text: string; color: string };

const LOOKS: Record<string, StatusLook> = {
  confirmed: { text: 'Tasdiqlandi', color: AppTheme.gold },
  delivered: { text: 'Yetkazildi', color: AppTheme.emerald },
  canceled: { text: 'Bekor', color: AppTheme.rose },
};

const WAITING: StatusLook = { text: 'Kutilmoqda', color: AppTheme.gold };

/** The reader's badge for an order's status; exact and case-sensitive, anything else is still waiting. */
export function orderStatusLook(status: string): StatusLook {
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : WAITING;
}
