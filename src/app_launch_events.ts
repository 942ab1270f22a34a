// Turns the address the app was loaded at, notification taps and widget links into navigation.
// All wait while the splash is on screen or the account state is still unknown (a tap that
// launched the app arrives before either), then act once: the start page is pushed over
// wherever the splash went, taps only while signed in, links only on a to-do of the signed-in
// user. Taps and links go where `openModule` goes, so a page above the shell has a way back.

import { notificationModuleOf, widgetToggleTodoIdOf } from './app_launch_routes';
import { type AuthState, AuthStatus } from './core/auth/auth_status';
import type { SyncPayload } from './core/models/sync_envelope';
import type { ValueSlot } from './platform/value_slot';
import { type ModuleOpener, openModule } from './ui/tab_metas';

export const kSplashLocation = '/splash';

export interface LaunchRouter extends ModuleOpener {
  readonly location: string;
  listen(listener: () => void): () => void;
}

export interface LaunchEventDeps {
  readonly router: LaunchRouter;
  readonly payloads: ValueSlot<string | null>;
  readAuth(): AuthState;
  listenAuth(listener: () => void): () => void;
  readDocument(): SyncPayload;
  toggleTodo(id: string): Promise<unknown>;
  syncWidgets(document: SyncPayload): Promise<void>;
  /** A page to open once ready (see `startPageOf`). */
  readonly startPage?: string;
}

export class LaunchEvents {
  #link: string | undefined;
  #startPage: string | undefined;
  readonly #stops: (() => void)[] = [];

  constructor(private readonly deps: LaunchEventDeps) {
    this.#startPage = deps.startPage;
  }

  /** Listens from now on and handles what arrived before. */
  start(): () => void {
    const flush = () => this.#flush();
    this.#stops.push(this.deps.payloads.listen(flush));
    this.#stops.push(this.deps.router.listen(flush));
    this.#stops.push(this.deps.listenAuth(flush));
    flush();
    return () => this.stop();
  }

  stop(): void {
    for (const stop of this.#stops.splice(0)) stop();
  }

  /** A link from a home-screen widget; the newest waiting one counts. */
  deliverLink(link: string): void {
    console.debug(`[deeplink] received: ${link}`);
    this.#link = link;
    this.#flush();
  }

  /** The splash has left and the account state is known. */
  get ready(): boolean {
    return (
      this.deps.router.location !== kSplashLocation &&
      this.deps.readAuth().status !== AuthStatus.unknown
    );
  }

  #flush(): void {
    if (!this.ready) return;
    this.#openStartPage();
    this.#handleTap();
    this.#handleLink();
  }

  #openStartPage(): void {
    const page = this.#startPage;
    if (page === undefined) return;
    this.#startPage = undefined;
    void this.deps.router.push(page);
  }

  #handleTap(): void {
    const payload = this.deps.payloads.value;
    if (payload === null || payload === '') return;
    // Emptied first, so the same payload can come again; a payload dropped below is gone.
    this.deps.payloads.value = null;
    try {
      console.debug(`[notify] 点通知：${payload}`);
      if (this.deps.readAuth().signedInUid === undefined) return;
      const document = this.deps.readDocument();
      const module = notificationModuleOf(payload, document);
      if (module !== undefined) openModule(this.deps.router, module, document.tabbarConfig.tabs);
    } catch (error) {
      console.debug(`[notify] 跳转失败：${String(error)}`);
    }
  }

  #handleLink(): void {
    const link = this.#link;
    if (link === undefined) return;
    this.#link = undefined;
    try {
      const id = widgetToggleTodoIdOf(link);
      if (id === undefined || this.deps.readAuth().signedInUid === undefined) return;
      if (!this.deps.readDocument().todos.some((t) => t.id === id)) return;
      this.deps.toggleTodo(id).catch((error: unknown) => {
        console.debug(`[deeplink] toggle failed: ${String(error)}`);
      });
      // An own to-do's toggle has already published the next document.
      const document = this.deps.readDocument();
      this.deps.syncWidgets(document).catch(() => {});
      openModule(this.deps.router, 'todo', document.tabbarConfig.tabs);
    } catch (error) {
      console.debug(`[deeplink] parse error: ${String(error)}`);
    }
  }
}
