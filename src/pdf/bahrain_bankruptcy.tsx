import { BAHRAIN_BANKRUPTCY_LAW } from '../constants';
import { DocumentScreen } from './document_screen';
import { PUBLICATION_ASSETS } from './publication_assets';

/** The guide to Bahrain's bankruptcy law. */
export function Bankruptcy() {
  return <DocumentScreen assetPath={PUBLICATION_ASSETS[BAHRAIN_BANKRUPTCY_LAW]} />;
}
