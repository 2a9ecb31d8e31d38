import { INTELLECTUAL_PROPERTY_RIGHT } from '../constants';
import { DocumentScreen } from './document_screen';
import { PUBLICATION_ASSETS } from './publication_assets';

/** The guide to intellectual property rights in Bahrain. */
export function Intellectual() {
  return <DocumentScreen assetPath={PUBLICATION_ASSETS[INTELLECTUAL_PROPERTY_RIGHT]} />;
}
