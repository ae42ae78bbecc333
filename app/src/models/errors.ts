/**
 * Base of every failure the app raises itself. Screens show `String(error)` and strip or keep the
 * "Exception:" prefix as each one needs, so the prefix is part of the contract, not decoration.
 */
export class AppError extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A decoded value (a service answer or a stored one) that does not have the expected shape. */
export class DataFormatError extends AppError {}
