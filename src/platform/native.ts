/**
 * Whether the app runs in the native shell. The bridge announces itself on `window`, so a
 * browser never loads Capacitor at all.
 */
export async function isNativePlatform(): Promise<boolean> {
  if (!('Capacitor' in window)) return false;
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

let overTitleBar = false;

/**
 * The system bars' icons follow what lies under them: the shells start with dark ones, over the
 * splash page's light background, and turn them light once a page's dark blue title bar is
 * there. Every page after the splash has one, so this is done once.
 */
export function systemBarsOverTitleBar(): void {
  if (overTitleBar || !('Capacitor' in window)) return;
  overTitleBar = true;
  void import('@capacitor/core').then(({ Capacitor, SystemBars, SystemBarsStyle }) => {
    if (Capacitor.isNativePlatform()) return SystemBars.setStyle({ style: SystemBarsStyle.Dark });
  });
}
