/** The app's only log channel: debug lines for developers. */
export function debugLog(message: string): void {
  console.debug(message);
}
