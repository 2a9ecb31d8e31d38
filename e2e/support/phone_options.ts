/** A phone in portrait: 360x640 CSS px, DPR 2, touch; the offline worker stays out unless asked for. */
export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  serviceWorkers: 'block',
} as const;
