import { atom } from 'jotai';

import type { ImagePicker } from './image_picker';
import { imagePicker } from './image_picker_device';

/** The picker the photo fields use; tests set a fake. */
export const imagePickerProvider = atom<ImagePicker>(imagePicker);
