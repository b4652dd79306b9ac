import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';
import { TextStorePreferences } from './text_store_preferences';

// No web twin: AsyncStorage's web build keeps the same texts in window.localStorage.
export const preferences: Preferences = new TextStorePreferences(AsyncStorage);
