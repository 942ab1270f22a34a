// The system's own settings screens for this app. Each call answers whether the screen was
// opened; it rejects where there are no system settings to open (a browser).

export interface SystemSettings {
  /** The app's details page in the system settings. */
  openAppDetails(): Promise<boolean>;
  /** The system's list of apps. */
  openAppList(): Promise<boolean>;
}
