import { frame } from './components/frame';
import { chunkComponent } from './platform/chunk_component';
import { moduleLoader } from './platform/module_loader';

/** The frames' bodies and the toolkit they draw with, fetched once home has risen. */
const sections = moduleLoader(() => import('./sections'));
export const loadSections = () => sections.load();

const body = (name: keyof typeof import('./sections').BODIES) =>
  chunkComponent(sections, (module) => module.BODIES[name]);

/** The exit question, from the same chunk: its dialog is not drawn with the home page. */
export const ExitQuestion = chunkComponent(sections, (module) => module.ExitQuestion);

// The six sections, opened from the home tiles and the drawer.
export const AboutUs = frame('About Us', body('ABU'));
export const OurService = frame('Our Services', body('Our'));
export const Industries = frame('Industries We Services', body('Indu'));
export const Publication = frame('Publication', body('Pub'));
export const SocialMedia = frame('Social Media', body('Soc'));
export const ContactUs = frame('Contact Us', body('CONTACT'));

// The six documents, each titled as the publication list's button that opens it.
export const BrochurePdf = frame('Company Brochure', body('Brochure'));
export const LabourPdf = frame('Bahrain Labour Law', body('Labour'));
export const BankruptcyPdf = frame('Bahrain Bankruptcy Law', body('Bankruptcy'));
export const CompanyPdf = frame('Bahrain Company Law', body('Company'));
export const IntellectualPdf = frame('Intellectual Property Right', body('Intellectual'));
export const DoingPdf = frame('Doing Business in Bahrain', body('Doing'));
