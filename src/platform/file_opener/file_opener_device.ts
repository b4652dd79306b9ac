import { startViewIntent } from '@/platform/intent/view_intent_device';
import type { FileOpener } from './file_opener';

/** The app's own file through its content URI, in the app Android picks for the type. */
export const fileOpener: FileOpener = {
  open: (file, mimeType) => startViewIntent(file.uri, mimeType),
};
