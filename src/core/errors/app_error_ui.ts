import {
  AUTH_MESSAGE,
  AppException,
  DATA_FORMAT_MESSAGE,
  NETWORK_MESSAGE,
  SERVER_MESSAGE,
  TOO_MANY_REQUESTS_MESSAGE,
  UNKNOWN_MESSAGE,
} from './app_exception';

/** The fixed user message of the kind; only a BusinessException shows the server's own text. */
export function userMessage(error: AppException): string {
  switch (error.kind) {
    case 'UnknownException':
      return UNKNOWN_MESSAGE;
    case 'DataFormatException':
      return DATA_FORMAT_MESSAGE;
    case 'TooManyRequestsException':
      return TOO_MANY_REQUESTS_MESSAGE;
    case 'BusinessException':
      return error.message;
    case 'AuthException':
      return AUTH_MESSAGE;
    case 'ServerException':
      return SERVER_MESSAGE;
    case 'NetworkException':
      return NETWORK_MESSAGE;
    default: {
      const unreachable: never = error.kind;
      return unreachable;
    }
  }
}

/** What an error view shows for any caught value; never a status code or network detail. */
export function safeUserMessage(error: unknown): string {
  return error instanceof AppException ? userMessage(error) : UNKNOWN_MESSAGE;
}
