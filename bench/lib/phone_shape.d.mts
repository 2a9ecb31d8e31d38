export const PHONE: {
  readonly viewport: { readonly width: 360; readonly height: 640 };
  readonly deviceScaleFactor: 2;
  readonly isMobile: true;
  readonly hasTouch: true;
  readonly locale: 'en-US';
};
