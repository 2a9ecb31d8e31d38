import type { ComponentType } from 'react';
import {
  ABOUT_US,
  BAHRAIN_BANKRUPTCY_LAW,
  BAHRAIN_COMPANY_LAW,
  BAHRAIN_LABOUR_LAW,
  COMPANY_BROCHURE,
  CONTACT_US,
  DOING_BUSINESS_IN_BAHRAIN,
  INDUSTRIES_WE_SERVE,
  INTELLECTUAL_PROPERTY_RIGHT,
  OUR_SERVICES,
  PUBLICATION,
  SOCIAL_MEDIA,
  HOME_SCREEN,
  type PageRouteName,
} from '../constants';
import {
  AboutUs,
  BankruptcyPdf,
  BrochurePdf,
  CompanyPdf,
  ContactUs,
  DoingPdf,
  Industries,
  IntellectualPdf,
  LabourPdf,
  OurService,
  Publication,
  SocialMedia,
} from '../frames';

import { HomePage } from '../home_screen';

// The only module that imports pages: it comes in the chunk that loads behind the splash.

/** The page component each page route builds: the home page, and a frame class per frame. */
export const PAGES: Readonly<Record<PageRouteName, ComponentType>> = {
  [HOME_SCREEN]: HomePage,
  [ABOUT_US]: AboutUs,
  [OUR_SERVICES]: OurService,
  [INDUSTRIES_WE_SERVE]: Industries,
  [PUBLICATION]: Publication,
  [SOCIAL_MEDIA]: SocialMedia,
  [CONTACT_US]: ContactUs,
  [COMPANY_BROCHURE]: BrochurePdf,
  [BAHRAIN_LABOUR_LAW]: LabourPdf,
  [BAHRAIN_BANKRUPTCY_LAW]: BankruptcyPdf,
  [BAHRAIN_COMPANY_LAW]: CompanyPdf,
  [INTELLECTUAL_PROPERTY_RIGHT]: IntellectualPdf,
  [DOING_BUSINESS_IN_BAHRAIN]: DoingPdf,
};
