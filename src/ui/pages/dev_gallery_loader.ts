// The widget gallery's chunk, fetched through this small one, so that the start-up script names
// only this file and not the many the gallery is built from.

export const loadDevGallery = () => import('./dev_gallery_page');
