import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

/** RN Linking: an intent on the phone, a new tab on the web (react-native-web). */
export const urlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
