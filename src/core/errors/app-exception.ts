/**
 * The app's failure family. Every failed gateway call is reduced to one of these; screens show either the
 * message or the text form, "AppException(<code>): <message>" (a missing code reads as null).
 */
export class AppException extends Error {
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    this.name = 'AppException';
    this.code = code;
  }

  override toString(): string {
    return `AppException(${this.code ?? 'null'}): ${this.message}`;
  }
}

export class NetworkException extends AppException {
  static readonly instance = new NetworkException();
  private constructor() {
    super('No internet connection.', 'NETWORK_ERROR');
    this.name = 'NetworkException';
  }
}

export class ValidationException extends AppException {
  constructor(message: string) {
    super(message, 'VALIDATION_ERROR');
    this.name = 'ValidationException';
  }
}

/** A failure with an HTTP status (0 when no answer came) and the gateway's message. */
export class ApiException extends AppException {
  readonly statusCode: number;

  constructor(message: string, statusCode: number, code: string | null = null) {
    super(message, code);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }
}

export class UnauthorizedException extends ApiException {
  static readonly instance = new UnauthorizedException();
  private constructor() {
    super('Session expired. Please log in again.', 401, 'UNAUTHORIZED');
    this.name = 'UnauthorizedException';
  }
}

export class ForbiddenException extends ApiException {
  static readonly instance = new ForbiddenException();
  private constructor() {
    super('Access denied.', 403, 'FORBIDDEN');
    this.name = 'ForbiddenException';
  }
}

export class NotFoundException extends ApiException {
  static readonly instance = new NotFoundException();
  private constructor() {
    super('Not found.', 404, 'NOT_FOUND');
    this.name = 'NotFoundException';
  }
}

export class UnknownException extends AppException {
  static readonly instance = new UnknownException();
  private constructor() {
    super('An unexpected error occurred.', 'UNKNOWN');
    this.name = 'UnknownException';
  }
}

/**
 * A failure raised by the app's own code that is not part of the family above (for example an answer
 * that is not the JSON a reader expects). Its text form is "Exception: " and the message.
 */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlainException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
