// Warms the web view's image cache: the browser keeps a loaded image under its address, so a
// later <img> of the same address shows at once.

/** Completes when the image has loaded; rejects when it cannot be loaded. */
export function warmImage(address: string): Promise<void> {
  const ImageCtor = globalThis.Image;
  if (ImageCtor === undefined) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const image = new ImageCtor();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('image not loaded'));
    image.src = address;
  });
}
