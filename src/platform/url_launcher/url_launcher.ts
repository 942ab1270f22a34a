// Opening an address in another application: the browser, the dialer, the mail app.

export interface UrlLauncher {
  /** False when nothing could be opened (a blocked pop-up, no handler). */
  launch(url: URL): Promise<boolean>;
}
