import { BAHRAIN_COMPANY_LAW } from '../constants';
import { DocumentScreen } from './document_screen';
import { PUBLICATION_ASSETS } from './publication_assets';

/** The guide to Bahrain's company law. */
export function Company() {
  return <DocumentScreen assetPath={PUBLICATION_ASSETS[BAHRAIN_COMPANY_LAW]} />;
}
