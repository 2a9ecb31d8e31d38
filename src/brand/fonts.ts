/** The firm's text font: a classic serif shipped with the app. */
export const BRAND_FONT = 'Antiqua';

/** The app's own icon fonts, by family name. */
export const IconFont = {
  home: 'MyBriselApp',
  services: 'OurServices',
  industries: 'IndustriesWeServe',
  publications: 'PublicationIcon',
} as const;

export type IconFamily = (typeof IconFont)[keyof typeof IconFont];

/** Fetches the fonts the home page and sections draw with, ahead of their first use. */
export function preloadFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  const faces = [
    `400 20px ${BRAND_FONT}`,
    `700 14px ${BRAND_FONT}`,
    ...Object.values(IconFont).map((f) => `50px ${f}`),
  ];
  for (const face of faces) void document.fonts.load(face).catch(() => undefined);
}
