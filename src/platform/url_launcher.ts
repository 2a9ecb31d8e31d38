/**
 * Opens links outside the app: through the system on a native build, through the browser otherwise.
 * Capacitor is loaded only when a link is first checked or opened, so it stays out of the start bundle.
 */

import { isNativePlatform } from './native';

/** Schemes the app's own links use; the browser can hand each of them over. */
const BROWSER_SCHEMES = new Set(['https:', 'mailto:', 'tel:']);

async function nativeLauncher() {
  if (!(await isNativePlatform())) return null;
  const { AppLauncher } = await import('@capacitor/app-launcher');
  return AppLauncher;
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

export async function canOpenUrl(url: string): Promise<boolean> {
  const launcher = await nativeLauncher();
  if (launcher) return (await launcher.canOpenUrl({ url })).value;
  return BROWSER_SCHEMES.has(schemeOf(url) ?? '');
}

/** Resolves with whether the link was handed over. */
export async function openUrl(url: string): Promise<boolean> {
  const launcher = await nativeLauncher();
  if (launcher) return (await launcher.openUrl({ url })).completed;

  switch (schemeOf(url)) {
    case 'https:':
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    case 'mailto:':
    case 'tel:': {
      // A detached link click hands mail and phone links to the system without opening an empty tab.
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.click();
      return true;
    }
    default:
      return false;
  }
}
