import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Crashlytics' own JavaScript handler would report every uncaught error a second time, as a
// fatal crash; the app reports each once, through its own handler. The Android build reads
// these settings from firebase.json (the prebuild check verifies them there too).
describe('the Crashlytics settings', () => {
  const settings = JSON.parse(readFileSync(join(process.cwd(), 'firebase.json'), 'utf8'))[
    'react-native'
  ] as Record<string, unknown>;

  it('switch off the library reporting uncaught JavaScript errors itself', () => {
    expect(settings.crashlytics_is_error_generation_on_js_crash_enabled).toBe(false);
  });

  it('keep it passing each error on to the app handler', () => {
    expect(settings.crashlytics_javascript_exception_handler_chaining_enabled).toBe(true);
  });
});
