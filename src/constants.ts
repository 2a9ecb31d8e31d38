/** Route names of the app's route table: each constant's value is its own name. */
export const HOME_SCREEN = 'HOME_SCREEN';
export const SPLASH_SCREEN = 'SPLASH_SCREEN';

// The six sections, opened from the home tiles and the drawer.
export const ABOUT_US = 'ABOUT_US';
export const OUR_SERVICES = 'OUR_SERVICES';
export const INDUSTRIES_WE_SERVE = 'INDUSTRIES_WE_SERVE';
export const PUBLICATION = 'PUBLICATION';
export const SOCIAL_MEDIA = 'SOCIAL_MEDIA';
export const CONTACT_US = 'CONTACT_US';

// The six documents, opened from the publication list.
export const COMPANY_BROCHURE = 'COMPANY_BROCHURE';
export const BAHRAIN_LABOUR_LAW = 'BAHRAIN_LABOUR_LAW';
export const BAHRAIN_BANKRUPTCY_LAW = 'BAHRAIN_BANKRUPTCY_LAW';
export const BAHRAIN_COMPANY_LAW = 'BAHRAIN_COMPANY_LAW';
export const INTELLECTUAL_PROPERTY_RIGHT = 'INTELLECTUAL_PROPERTY_RIGHT';
export const DOING_BUSINESS_IN_BAHRAIN = 'DOING_BUSINESS_IN_BAHRAIN';

/** The route of one of the six document pages. */
export type DocumentRouteName =
  | typeof COMPANY_BROCHURE
  | typeof BAHRAIN_LABOUR_LAW
  | typeof BAHRAIN_BANKRUPTCY_LAW
  | typeof BAHRAIN_COMPANY_LAW
  | typeof INTELLECTUAL_PROPERTY_RIGHT
  | typeof DOING_BUSINESS_IN_BAHRAIN;

/** The route of one of the twelve section page frames. */
export type FrameRouteName =
  | typeof ABOUT_US
  | typeof OUR_SERVICES
  | typeof INDUSTRIES_WE_SERVE
  | typeof PUBLICATION
  | typeof SOCIAL_MEDIA
  | typeof CONTACT_US
  | DocumentRouteName;

/** The route of a page a user can stand on: home or a frame (not the splash page). */
export type PageRouteName = typeof HOME_SCREEN | FrameRouteName;
