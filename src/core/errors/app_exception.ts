/** The one family of errors that travels from the HTTP layer to the screens. */
export type AppExceptionKind =
  | 'UnknownException'
  | 'DataFormatException'
  | 'TooManyRequestsException'
  | 'BusinessException'
  | 'AuthException'
  | 'ServerException'
  | 'NetworkException';

export const UNKNOWN_MESSAGE = 'Ocurrió un error inesperado.';
export const DATA_FORMAT_MESSAGE = 'Formato inválido.';
export const TOO_MANY_REQUESTS_MESSAGE =
  'Estamos recibiendo muchas solicitudes. Por favor, espera un momento.';
export const AUTH_MESSAGE = 'Tu sesión ha expirado. Por favor, vuelve a iniciar sesión.';
/**
 * Serves twice: as the default message of ServerException and as the prefix to which `forStatus`
 * adds the status in brackets.
 */
export const SERVER_MESSAGE = 'Error del servidor. Inténtalo más tarde.';
export const NETWORK_MESSAGE = 'Error de conexión. Verifique su internet.';
export const CONNECTION_LOST_MESSAGE = 'Conexión perdida. Revise su señal.';
export const CERTIFICATE_MESSAGE =
  'Error de certificado (SSL). Verifique la fecha del dispositivo.';
export const TIMEOUT_MESSAGE = 'La conexión tardó demasiado en responder.';

export abstract class AppException extends Error {
  abstract readonly kind: AppExceptionKind;
  /** Technical detail (the underlying error); never shown to the user. */
  readonly detail: string | null;
  /**
   * Fixed by the class for every kind except ServerException, whose caller decides: true for too
   * many requests and network failures, false for unknown, data-format, business and auth errors.
   */
  readonly retryable: boolean;

  protected constructor(message: string, detail: string | null, retryable: boolean) {
    // Only the message goes to Error. The detail stays in its own field, so code that reads
    // `error.message` does not pick up technical text.
    super(message);
    this.detail = detail;
    this.retryable = retryable;
  }

  /** What a screen may show: the message alone. The detail is for the debug log. */
  override toString(): string {
    return this.message;
  }
}

export class UnknownException extends AppException {
  readonly kind = 'UnknownException';

  /**
   * The detail comes first and the message second, the reverse of BusinessException,
   * ServerException and NetworkException. Both are strings, so swapped arguments still compile.
   */
  constructor(detail: string | null = null, message: string = UNKNOWN_MESSAGE) {
    super(message, detail, false);
    // Set here and not in the base constructor because `kind` is a subclass field, which gets its
    // value only after `super` returns; the base would read undefined.
    this.name = this.kind;
  }
}

export class DataFormatException extends AppException {
  readonly kind = 'DataFormatException';

  constructor(detail: string | null = null, message: string = DATA_FORMAT_MESSAGE) {
    super(message, detail, false);
    this.name = this.kind;
  }
}

export class TooManyRequestsException extends AppException {
  readonly kind = 'TooManyRequestsException';

  constructor() {
    super(TOO_MANY_REQUESTS_MESSAGE, null, true);
    this.name = this.kind;
  }
}

/** An answer the server rejected with its own text, which is what the user sees. */
export class BusinessException extends AppException {
  readonly kind = 'BusinessException';

  /**
   * The message has no default, and `userMessage` returns it as it is, so it must be text fit for
   * the user; anything technical belongs in `detail`.
   */
  constructor(message: string, detail: string | null = null) {
    super(message, detail, false);
    this.name = this.kind;
  }
}

export class AuthException extends AppException {
  readonly kind = 'AuthException';

  constructor() {
    super(AUTH_MESSAGE, null, false);
    this.name = this.kind;
  }
}

export class ServerException extends AppException {
  readonly kind = 'ServerException';

  constructor(message: string = SERVER_MESSAGE, detail: string | null = null, retryable = false) {
    super(message, detail, retryable);
    this.name = this.kind;
  }

  /** "Error del servidor. Inténtalo más tarde. (503)"; worth retrying from 500 on. */
  static forStatus(status: number): ServerException {
    // 503 gives "… (503)" and retryable true, 404 gives "… (404)" and false. The status stays in
    // `message` for callers that read it, while `userMessage` shows the fixed text without it.
    return new ServerException(`${SERVER_MESSAGE} (${status})`, null, status >= 500);
  }
}

export class NetworkException extends AppException {
  readonly kind = 'NetworkException';

  constructor(message: string = NETWORK_MESSAGE, detail: string | null = null) {
    super(message, detail, true);
    this.name = this.kind;
  }
}

/**
 * The concrete classes as a union, so that testing `kind` narrows a value to its class, which the
 * abstract base type does not allow.
 */
export type AnyAppException =
  | UnknownException
  | DataFormatException
  | TooManyRequestsException
  | BusinessException
  | AuthException
  | ServerException
  | NetworkException;

/** The shared constant values: compare by identity where a caller needs to know which. */
export const authException = new AuthException();
/**
 * Like the other constants, it is built once when the module loads, so its stack trace points here
 * and not at the place that throws it. Changing a field on it would affect every user of the same
 * object.
 */
export const tooManyRequestsException = new TooManyRequestsException();
/** A transport failure inside ApiClient. */
export const connectionLostException = new NetworkException(CONNECTION_LOST_MESSAGE);
/**
 * What `appExceptionFrom` returns for a TransportError that is neither a TLS nor a time-out error.
 */
export const connectionErrorException = new NetworkException(NETWORK_MESSAGE);
export const certificateErrorException = new NetworkException(CERTIFICATE_MESSAGE);
export const timeoutException = new NetworkException(TIMEOUT_MESSAGE);
