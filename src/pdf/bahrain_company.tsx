import { Asset } from '../brand/assets';
import { DocumentScreen } from './document_screen';

/** The guide to Bahrain's company law. */
export function Company() {
  return <DocumentScreen assetPath={Asset.companyPdf} />;
}
