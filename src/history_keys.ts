/**
 * Starts every key the platform keeps in the session history entries' state (the back action's
 * marks, the stack's names, the one reload after a deploy), so that they stand apart from what
 * any other script of the origin keeps there. The start reads it before the app's code is in.
 */
export const HISTORY_KEY_PREFIX = 'gridview';
