import { platformAdapter } from '@/platform/platform';

/** The picker the photo fields use. */
export const imagePickerProvider = platformAdapter('imagePicker');
