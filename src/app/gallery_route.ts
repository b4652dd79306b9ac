import { Platform } from 'react-native';

import type { PageSpec } from '@/core/navigation/page_registry';

/** The component gallery exists in development builds and in builds made for the browser tests. */
export const GALLERY_ENABLED = __DEV__ || process.env.EXPO_PUBLIC_COMPONENT_GALLERY === '1';

export const GALLERY_ROUTE = 'ComponentGallery';
export const GALLERY_PATH = '/__gallery';

/** On the web, "/__gallery" (GALLERY_PATH) opens the gallery instead of the app's first route. */
export function galleryRequested(): { name: string; spec: PageSpec } | null {
  if (!GALLERY_ENABLED || Platform.OS !== 'web') return null;
  if (typeof window === 'undefined' || window.location.pathname !== GALLERY_PATH) return null;
  return { name: GALLERY_ROUTE, spec: { page: 'ComponentGalleryPage' } };
}
