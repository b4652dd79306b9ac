import { TimeoutError, TlsHandshakeError, TransportError } from '@/platform/http/transport_errors';
import { debugLog } from '@/core/utils/debug_log';
import { FormatError, JsonShapeError, textForm } from '@/core/utils/json_readers';
import {
  AppException,
  DataFormatException,
  UnknownException,
  certificateErrorException,
  connectionErrorException,
  timeoutException,
} from './app_exception';
import { failureKind } from './failure_kind';

/** The developer's detail: an error as "Name: message" (its own text form is for screens). */
function _describe(error: unknown): string {
  if (error instanceof Error) return Error.prototype.toString.call(error);
  return textForm(error);
}

/**
 * The debug log gets the detail of our own reading errors, whose messages name keys and
 * positions only; of anything else its kind alone, since an engine's message may quote data.
 */
function _logMapped(mapped: AppException, error: unknown): AppException {
  try {
    const own = error instanceof FormatError || error instanceof JsonShapeError;
    const detail = own ? `${error.name}: ${error.message}` : failureKind(error);
    debugLog(`appExceptionFrom: ${mapped.kind} from ${detail}`);
  } catch {
    // A hostile value (a throwing name) is mapped all the same, unlogged.
  }
  return mapped;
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
    return _logMapped(new DataFormatException(error.message), error);
  }
  let mapped: UnknownException;
  try {
    mapped = new UnknownException(_describe(error));
  } catch {
    // A value whose text form itself throws (a hostile toString) still maps.
    mapped = new UnknownException(null);
  }
  return _logMapped(mapped, error);
}

/**
 * A caught value as an `AppException` without developer detail, for screens that show an
 * exception's own text: ours pass as they are; an answer that does not read (our format or
 * shape error, a JSON syntax error) is the data-format error; anything else the error of its
 * kind. The detail goes to the debug log only (`appExceptionFrom` writes it).
 */
export function appExceptionWithoutDetail(error: unknown): AppException {
  if (error instanceof AppException) return error;
  const mapped = appExceptionFrom(error);
  if (error instanceof JsonShapeError || mapped instanceof DataFormatException) {
    return new DataFormatException();
  }
  return mapped.detail === null ? mapped : new UnknownException();
}
