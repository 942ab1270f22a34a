// Location paths of the route table: literal segments and ":name" segments that match one
// segment each. The query and the fragment of a location never take part in matching.

export type RouteParams = Readonly<Record<string, string>>;

export interface PathPattern {
  readonly pattern: string;
  readonly names: readonly string[];
  readonly regex: RegExp;
}

const paramSegment = /^:([A-Za-z_][A-Za-z0-9_]*)$/;

export function compilePath(pattern: string): PathPattern {
  if (!pattern.startsWith('/')) throw new Error(`route path must start with "/": ${pattern}`);
  const names: string[] = [];
  const parts = normalisePath(pattern)
    .split('/')
    .slice(1)
    .map((segment) => {
      const param = paramSegment.exec(segment);
      if (param === null) return escapeRegex(segment);
      if (names.includes(param[1])) throw new Error(`route path repeats :${param[1]}: ${pattern}`);
      names.push(param[1]);
      return '([^/]+)';
    });
  return { pattern, names, regex: new RegExp(`^/${parts.join('/')}$`) };
}

/** The params of `path` when it matches, else null (also for a malformed escape). */
export function matchPath(compiled: PathPattern, path: string): RouteParams | null {
  const found = compiled.regex.exec(normalisePath(path));
  if (found === null) return null;
  const params: Record<string, string> = {};
  try {
    compiled.names.forEach((name, i) => {
      params[name] = decodeURIComponent(found[i + 1]);
    });
  } catch {
    return null;
  }
  return params;
}

export function hasParams(compiled: PathPattern): boolean {
  return compiled.names.length > 0;
}

/** The path part of a location: without query or fragment, without a trailing slash. */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return normalisePath(end < 0 ? location : location.slice(0, end));
}

function normalisePath(path: string): string {
  if (path === '' || path === '/') return '/';
  const withLead = path.startsWith('/') ? path : `/${path}`;
  return withLead.length > 1 && withLead.endsWith('/') ? withLead.slice(0, -1) : withLead;
}

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
