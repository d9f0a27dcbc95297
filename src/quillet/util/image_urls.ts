/** Images come only over https or inline as one of the common picture types. */
const IMAGE_URLS = /^(https:\/\/|data:image\/(png|jpeg|gif|webp)[;,])/i;

/** The address is one the painter loads an image from. */
export function isLoadableImageUrl(url: string): boolean {
  return IMAGE_URLS.test(url);
}
