import { platformAdapter } from '@/platform/platform';

// The interface lives in its own module, below the platform record that lists it: the record
// and this provider import one way.
export type { FileOpener } from './file_opener_port';

export const PDF_MIME_TYPE = 'application/pdf';

export const fileOpenerProvider = platformAdapter('fileOpener');
