// What the brand logo shows, from the address the server gave and the picture adopted from the
// disk cache. A cached picture counts only while it belongs to the current address, or while no
// address is known.

export type LogoPicture =
  | { readonly kind: 'file' }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'builtin' }
  | { readonly kind: 'empty' };

export interface LogoViewInput {
  /** The resolved address of the server's logo; undefined when none is known. */
  readonly url: string | undefined;
  /** The lookup has answered. */
  readonly ready: boolean;
  readonly hasFile: boolean;
  /** The address the adopted picture was downloaded from, when known. */
  readonly fileUrl: string | undefined;
}

export function logoPictureOf({ url, ready, hasFile, fileUrl }: LogoViewInput): LogoPicture {
  if (hasFile && (url === undefined || fileUrl === url)) return { kind: 'file' };
  if (url === undefined) return ready ? { kind: 'builtin' } : { kind: 'empty' };
  return { kind: 'network', url };
}

/** Identity of the n-th adopted download, so a rewritten file is decoded again. */
export function logoIdentity(version: number): string {
  return `brand_logo_${version}`;
}
