import { TimeoutError, TlsHandshakeError, TransportError } from '@/platform/http/transport_errors';
import { FormatError, textForm } from '@/core/utils/json_readers';
import {
  AppException,
  DataFormatException,
  UnknownException,
  certificateErrorException,
  connectionErrorException,
  timeoutException,
} from './app_exception';

function _describe(error: unknown): string {
  if (error instanceof Error) return String(error);
  return textForm(error);
}

/**
 * Any caught value as one of our seven kinds. Only our own transport classes count as network
 * failures: a TypeError from a failed type check while building a model stays unknown.
 */
export function appExceptionFrom(error: unknown): AppException {
  if (error instanceof AppException) return error;
  if (error instanceof TlsHandshakeError) return certificateErrorException;
  if (error instanceof TimeoutError) return timeoutException;
  // Socket and client errors (an aborted request included), and any other failure to talk.
  if (error instanceof TransportError) return connectionErrorException;
  if (error instanceof FormatError || error instanceof SyntaxError) {
    return new DataFormatException(error.message);
  }
  try {
    return new UnknownException(_describe(error));
  } catch {
    // A value whose text form itself throws (a hostile toString) still maps.
    return new UnknownException(null);
  }
}
