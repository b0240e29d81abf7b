/**
 * What the app asks of the native host it may run in. Inside the Android shell its bridge
 * script defines the `Capacitor` global with this call before the app's own scripts run,
 * so the answer is known at start-up without loading the native plugin code; a browser
 * has no such global.
 */
export interface NativeShell {
  isNativePlatform(): boolean;
}

/** Whether the app runs inside the Android shell. */
export function isInNativeShell(): boolean {
  return (globalThis as { Capacitor?: NativeShell }).Capacitor?.isNativePlatform() === true;
}
