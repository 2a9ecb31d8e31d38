import { frame } from './components/frame';
import { ABU } from './details/about_us';
import { CONTACT } from './details/contact_us';
import { Indu } from './details/industries_we_serve';
import { Our } from './details/our_services';
import { Pub } from './details/publication';
import { Soc } from './details/social_media';
import { Bankruptcy } from './pdf/bahrain_bankruptcy';
import { Company } from './pdf/bahrain_company';
import { Labour } from './pdf/bahrain_labour';
import { Brochure } from './pdf/company_broucher';
import { Doing } from './pdf/doing_bussiness';
import { Intellectual } from './pdf/intellectual_property';

// The six sections, opened from the home tiles and the drawer.
export const AboutUs = frame('About Us', ABU);
export const OurService = frame('Our Services', Our);
export const Industries = frame('Industries We Services', Indu);
export const Publication = frame('Publication', Pub);
export const SocialMedia = frame('Social Media', Soc);
export const ContactUs = frame('Contact Us', CONTACT);

// The six documents, each titled as the publication list's button that opens it.
export const BrochurePdf = frame('Company Brochure', Brochure);
export const LabourPdf = frame('Bahrain Labour Law', Labour);
export const BankruptcyPdf = frame('Bahrain Bankruptcy Law', Bankruptcy);
export const CompanyPdf = frame('Bahrain Company Law', Company);
export const IntellectualPdf = frame('Intellectual Property Right', Intellectual);
export const DoingPdf = frame('Doing Business in Bahrain', Doing);
