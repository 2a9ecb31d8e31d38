/** Route names of the app's route table. */
export const HOME_SCREEN = 'HOME_SCREEN';
export const SPLASH_SCREEN = 'SPLASH_SCREEN';

/** Route names of the section pages. */
export const ABOUT_US = 'ABOUT_US';
export const OUR_SERVICES = 'OUR_SERVICES';
export const INDUSTRIES = 'INDUSTRIES';
export const PUBLICATION = 'PUBLICATION';
export const SOCIAL_MEDIA = 'SOCIAL_MEDIA';
export const CONTACT_US = 'CONTACT_US';

/** Route names of the document pages. */
export const COMPANY_BROCHURE = 'COMPANY_BROCHURE';
export const BAHRAIN_LABOUR_LAW = 'BAHRAIN_LABOUR_LAW';
export const BAHRAIN_BANKRUPTCY_LAW = 'BAHRAIN_BANKRUPTCY_LAW';
export const BAHRAIN_COMPANY_LAW = 'BAHRAIN_COMPANY_LAW';
export const INTELLECTUAL_PROPERTY_RIGHT = 'INTELLECTUAL_PROPERTY_RIGHT';
export const DOING_BUSINESS_IN_BAHRAIN = 'DOING_BUSINESS_IN_BAHRAIN';
