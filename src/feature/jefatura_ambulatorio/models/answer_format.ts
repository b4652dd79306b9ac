import { FormatError, JsonShapeError } from '@/core/utils/json_readers';

/**
 * Runs a reader of a whole answer so that a value of the wrong type anywhere in it fails as
 * malformed input ("Formato inválido."), not as an unexpected error. The readers' messages name
 * keys and positions only, never a value.
 */
export function readAnswer<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonShapeError) throw new FormatError(error.message);
    throw error;
  }
}
