import { BAHRAIN_LABOUR_LAW } from '../constants';
import { DocumentScreen } from './document_screen';
import { PUBLICATION_ASSETS } from './publication_assets';

/** The guide to Bahrain's labour law. */
export function Labour() {
  return <DocumentScreen assetPath={PUBLICATION_ASSETS[BAHRAIN_LABOUR_LAW]} />;
}
