/**
 * Whether the app runs in the native shell. The bridge announces itself on `window`, so a
 * browser never loads Capacitor at all.
 */
export async function isNativePlatform(): Promise<boolean> {
  if (!('Capacitor' in window)) return false;
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}
