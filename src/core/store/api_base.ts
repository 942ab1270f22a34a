// Where the server is: small and apart from the client, for screens that only link to it.

/** The configured base when set (the native build), else this page's origin + "/api". */
export function apiBaseFor(configured: string | undefined, origin: string | undefined): string {
  const base = configured?.trim() ?? '';
  if (base !== '') return base.replace(/\/+$/, '');
  return `${origin ?? ''}/api`;
}

export const kApiBase = apiBaseFor(
  import.meta.env?.VITE_API_BASE as string | undefined,
  globalThis.location?.origin,
);

/** The base without its "/api": uploaded files and other assets live outside the API. */
export const kApiOrigin = kApiBase.replace(/\/api\/?$/, '');

/** The address of a server file path; absolute addresses pass unchanged. */
export function resolveAssetUrl(path: string | undefined): string | undefined {
  const p = path?.trim() ?? '';
  if (p === '') return undefined;
  if (p.startsWith('http://') || p.startsWith('https://')) return p;
  return p.startsWith('/') ? `${kApiOrigin}${p}` : `${kApiOrigin}/${p}`;
}
