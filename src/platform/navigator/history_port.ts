// The part of the browser's session history the navigator mirrors itself into.

export interface HistoryPort {
  /** The state object of the current history entry. */
  readonly state: unknown;
  /** Path, query and fragment of the current entry. */
  readonly url: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  /** Moves through history; the move is reported later through `onPopState`. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    get url() {
      const { pathname, search, hash } = win.location;
      return `${pathname}${search}${hash}`;
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    onPopState(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
