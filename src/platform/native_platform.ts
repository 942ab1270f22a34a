// Whether the app runs inside the native shell. The shell's bridge defines `window.Capacitor`
// before any page script runs, so asking costs no plugin code: the plugins themselves are
// imported only on a device, when first used.

interface NativeBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

const bridge = () => (globalThis as { Capacitor?: NativeBridge }).Capacitor;

export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** "android", "ios" or "web". */
export function nativePlatformName(): string {
  return isNativePlatform() ? (bridge()?.getPlatform?.() ?? 'web') : 'web';
}
