import {
  decodeJson,
  FormatError,
  isJsonObject,
  JsonShapeError,
  readObjectsStrict,
} from '@/core/utils/json_readers';
import { decodeUtf8Strict } from '@/platform/http/body_codec';
import { DescansoMedicoModel } from '@/feature/medical_leaves/models/descanso_medico_model';

/**
 * The leaves of a list answer, in its order: only a "status" of true with "resultados" gives
 * any, and then "resultados" must be a list of objects. An answer without "status" is no list
 * at all (not an empty one). Malformed JSON is a FormatError and a wrong shape a
 * JsonShapeError; the service turns both into its own error.
 */
export function parseMedicalResponse(text: string): DescansoMedicoModel[] {
  const decoded = decodeJson(text);
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  if (!Object.prototype.hasOwnProperty.call(decoded, 'status')) {
    throw new JsonShapeError('The answer has no "status"');
  }
  if (decoded.status !== true || decoded.resultados === null || decoded.resultados === undefined) {
    return [];
  }
  return readObjectsStrict(decoded.resultados, DescansoMedicoModel.fromJson, {
    what: '"resultados"',
  });
}

/** The leaves of a list answer's body bytes: strict UTF-8, then `parseMedicalResponse`. */
export function leavesFromBody(bytes: Uint8Array): DescansoMedicoModel[] {
  const text = decodeUtf8Strict(bytes);
  if (text === null) throw new FormatError('Malformed UTF-8');
  return parseMedicalResponse(text);
}
