/** The Android splash picture; the root view preloads it before it fetches the splash view's code. */
export const SPLASH_IMAGE = 'assets/img/splash.png';
