import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** Long enough for a refused intent to come back; a started viewer keeps running. */
const LAUNCH_WINDOW_MS = 500;

/**
 * Shows one of the app's own files in the system app for its type: a VIEW intent on the
 * file's content URI, readable by the app that takes it. The intent's promise settles only
 * when that app closes, so this resolves once the launch window has passed without a refusal.
 */
export async function startViewIntent(path: string, type: string): Promise<void> {
  const file = new File(path);
  if (!file.exists) throw new Error('File not found');
  const launched = startActivityAsync('android.intent.action.VIEW', {
    data: file.contentUri,
    type,
    flags: FLAG_ACTIVITY_NEW_TASK | FLAG_GRANT_READ_URI_PERMISSION,
  }).then(() => undefined);
  // A failure after the window has nobody left to tell.
  launched.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const window = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LAUNCH_WINDOW_MS);
  });
  try {
    await Promise.race([launched, window]);
  } finally {
    clearTimeout(timer);
  }
}
