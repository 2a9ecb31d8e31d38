// The chunk that comes in behind the splash page: every page after it, with the Material toolkit.
export { HomePage } from './home_screen';
export {
  AboutUs,
  ContactUs,
  Industries,
  OurService,
  Publication,
  SocialMedia,
} from './components/my_drawer';
export {
  BankruptcyPdf,
  BrochurePdf,
  CompanyPdf,
  DoingPdf,
  IntellectualPdf,
  LabourPdf,
} from './details/publication';
