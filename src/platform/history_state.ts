/**
 * The current session history entry's state as a record. Several parts of the platform keep a
 * key of their own in the same entry (the back action, the stack's names, the one reload), so
 * each writes its key beside the others'.
 */
export function entryState(history: History): Record<string, unknown> {
  const state: unknown = history.state;
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {};
}
