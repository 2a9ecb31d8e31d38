/** Every file the app reads, by its path from the web root. */
export const Asset = {
  splashLogo: 'images/logo.png',
  homeLogo: 'images/img_logo.png',
  linkedin: 'images/linkedin.jpg',
  instagram: 'images/instagram.png',
  twitter: 'images/twitter.png',
  googleBusiness: 'images/googlebussiness.png',
  blog: 'images/blog.png',
  bankruptcyPdf: 'images/pdf/bahrain_bankruptcy.pdf',
  companyPdf: 'images/pdf/bachrain_company.pdf',
  labourPdf: 'images/pdf/bahrain_labour.pdf',
  brochurePdf: 'images/pdf/company_brochure.pdf',
  doingPdf: 'images/pdf/doing_business.pdf',
  intellectualPdf: 'images/pdf/intellectual_property.pdf',
} as const;

/** The URL of an asset, relative to where the app is served from. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
