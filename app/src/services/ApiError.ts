import { AppError } from '../models/errors';

/**
 * How a request failed. `network`: no answer at all; `timeout`: none in time; `refused`: the service
 * answered with a status that is not a success; `malformed`: a success whose body cannot be read as
 * the record it should be.
 */
export type ApiFailureKind = 'network' | 'timeout' | 'refused' | 'malformed';

/**
 * The one failure of the service client: every answer that is not a success ends in one of these,
 * so a caller that wants a fallback has to choose it from `kind` and `status`.
 */
export class ApiError extends AppError {
  constructor(
    message: string,
    readonly kind: ApiFailureKind,
    /** The answer's status; null when there was no answer. */
    readonly status: number | null = null,
    /** The service's own `detail`, when the refusal carried one. */
    readonly detail: string | null = null,
  ) {
    super(message);
  }

  /** Nothing came back: the device is offline or the service is away. */
  get isNoAnswer(): boolean {
    return this.kind === 'network' || this.kind === 'timeout';
  }

  /** The service says this reader is not (or no longer) signed in or allowed. */
  get isSignedOut(): boolean {
    return this.kind === 'refused' && (this.status === 401 || this.status === 403);
  }
}

/** The failure came with no answer from the service (any other failure is an answer of some kind). */
export function isNoAnswer(error: unknown): boolean {
  return error instanceof ApiError && error.isNoAnswer;
}

export function refusedWith(error: unknown, status: number): boolean {
  return error instanceof ApiError && error.kind === 'refused' && error.status === status;
}
