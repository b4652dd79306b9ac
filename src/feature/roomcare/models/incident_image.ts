import { ApiConstants } from '@/core/constants/api_constants';
import { isJsonObject, textForm, type JsonObject } from '@/core/utils/json_readers';

/** One photo of an incident, stored on the server; frozen, built by `IncidentImage.fromJson`. */
export type IncidentImage = {
  /** The server's path of the file. */
  readonly imagePath: string;
};

export const IncidentImage = {
  fromJson(json: JsonObject): IncidentImage {
    return Object.freeze({ imagePath: textForm(json.image_path) });
  },

  /**
   * The photos of a JSON list, in order: elements that are not objects and photos without a
   * path are left out; anything but a list gives none.
   */
  listFromJson(value: unknown): IncidentImage[] {
    if (!Array.isArray(value)) return [];
    return value
      .filter(isJsonObject)
      .map((json) => IncidentImage.fromJson(json))
      .filter((image) => image.imagePath !== '');
  },

  /** Where the photo is fetched from: the file host, without the bearer token. */
  url(image: IncidentImage): string {
    return ApiConstants.fileUrl(image.imagePath);
  },
};
