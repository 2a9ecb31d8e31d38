import { DOING_BUSINESS_IN_BAHRAIN } from '../constants';
import { DocumentScreen } from './document_screen';
import { PUBLICATION_ASSETS } from './publication_assets';

/** The guide to doing business in Bahrain. */
export function Doing() {
  return <DocumentScreen assetPath={PUBLICATION_ASSETS[DOING_BUSINESS_IN_BAHRAIN]} />;
}
