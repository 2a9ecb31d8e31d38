/**
 * The firm's addresses, each written once; every link the app opens is built from these.
 */
const FIRM = {
  emailAddress: 'info@olmsby-tarvel.com',
  /** Bahrain's country code and the subscriber number, digits only. */
  phone: { countryCode: '973', number: '17000000' },
  websiteHost: 'www.olmsby-tarvel.com',
  mapId: 'OlmsbyTarvelHQ',
  linkedinName: 'olmsby-tarvel-consulting',
  instagramName: 'olmsbytarvel',
  twitterName: 'OlmsbyTarvel',
  googleBusinessName: 'olmsby-tarvel-consulting',
} as const;

const blog = `https://${FIRM.websiteHost}/blog`;

/** Targets of the contact page's buttons. */
export const ContactLink = {
  email: `mailto:${FIRM.emailAddress}`,
  phone: `tel://+${FIRM.phone.countryCode}${FIRM.phone.number}`,
  website: `${blog}/`,
  map: `https://goo.gl/maps/${FIRM.mapId}`,
} as const;

/** Targets of the social media page's logos. */
export const SocialLink = {
  linkedin: `https://www.linkedin.com/in/${FIRM.linkedinName}/`,
  instagram: `https://www.instagram.com/${FIRM.instagramName}/`,
  twitter: `https://twitter.com/${FIRM.twitterName}`,
  googleBusiness: `https://g.page/${FIRM.googleBusinessName}/review?gm`,
  blog,
} as const;
