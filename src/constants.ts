/** Route names of the app's route table. */
export const HOME_SCREEN = 'HOME_SCREEN';
export const SPLASH_SCREEN = 'SPLASH_SCREEN';
