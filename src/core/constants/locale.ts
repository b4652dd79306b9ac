/**
 * The app speaks Spanish; English is the only other locale it supports. The toolkit's own
 * texts (date pickers) use this locale, and the web build's document says it (`web.lang` in
 * app.config.js).
 */
export const APP_LOCALE = 'es';
export const SUPPORTED_LOCALES = ['es', 'en'] as const;
