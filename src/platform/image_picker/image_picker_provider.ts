import { platformAdapter } from '../platform';

/** The picker the photo fields use. */
export const imagePickerProvider = platformAdapter('imagePicker');
