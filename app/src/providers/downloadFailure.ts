import { AppError } from '../models/errors';
import { ApiError } from '../services/ApiError';

/** Why a download failed, in words a reader understands: the service's own reason when it gave one. */
export function downloadFailureReason(error: unknown): string {
  if (error instanceof ApiError) return error.kind === 'network' ? "internet aloqasi yo'q" : error.message;
  if (error instanceof AppError) return error.message;
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (/quota/i.test(name) || /quota|storage.*full|disk.*full|SQLITE_FULL/i.test(message)) {
    return "qurilma xotirasi to'lgan";
  }
  return "noma'lum sabab";
}
