// The component gallery (development and browser-test builds).
export { ComponentGalleryPage } from '@/core/presentation/gallery/component_gallery_page';
