/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

// The Firebase project settings (google-services.json) are a deployment resource, not part of
// the repository: GOOGLE_SERVICES_FILE points at them, relative to this folder or absolute.
// Without the file, bundling and the web build work; a native prebuild stops, as Firebase's
// plugin demands the settings.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE || './google-services.json';
const hasGoogleServices = fs.existsSync(path.resolve(__dirname, googleServicesFile));
if (process.env.GOOGLE_SERVICES_FILE && !hasGoogleServices) {
  console.warn(`GOOGLE_SERVICES_FILE: ${googleServicesFile} does not exist`);
}

module.exports = {
  expo: {
    name: 'TOVRANI',
    slug: 'tovrani',
    version: '1.3.1',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'tovrani',
    android: {
      package: 'com.zuvizederi.tovrani',
      edgeToEdgeEnabled: true,
      ...(hasGoogleServices ? { googleServicesFile } : {}),
      permissions: [
        'android.permission.REQUEST_INSTALL_PACKAGES',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        // Incident photos are taken with the camera; the image picker no longer adds it itself.
        'android.permission.CAMERA',
      ],
    },
    web: {
      // The document's language: the app speaks Spanish (src/core/constants/locale.ts).
      lang: 'es',
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      'expo-secure-store',
      'expo-sqlite',
      'expo-web-browser',
      [
        'expo-image-picker',
        {
          cameraPermission:
            'La cámara se usa para fotografiar las incidencias de las habitaciones.',
          photosPermission: 'La galería se usa para adjuntar fotos a las incidencias.',
          microphonePermission: false,
        },
      ],
      [
        'expo-local-authentication',
        { faceIDPermission: 'El ingreso biométrico usa su huella o rostro.' },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/perf',
      // Its meta-data points FCM's own notifications at @drawable/notification_icon, the icon
      // that notify-kit's plugin generates below.
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: './assets/images/notification_icon.png' } },
      ],
      [
        'react-native-notify-kit',
        {
          android: {
            icons: [
              {
                name: 'notification_icon',
                path: './assets/images/notification_icon.png',
                type: 'small',
              },
            ],
          },
        },
      ],
      ['./plugins/with_raw_sounds', { sounds: ['./assets/sounds/bell_notification.wav'] }],
    ],
  },
};
