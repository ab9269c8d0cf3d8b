const GALLERY_HASH = '#kit-gallery';

/** The browser build opens the gallery when the address ends in #kit-gallery. */
export function addGalleryEntry(open: () => void): void {
  if (window.location.hash === GALLERY_HASH) open();
}
