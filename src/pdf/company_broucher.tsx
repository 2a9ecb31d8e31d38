/*
 * Binds the company brochure's asset to the shared document screen, which loads and shows it.
 */
import { COMPANY_BROCHURE } from '../constants';
import { DocumentScreen } from './document_screen';
import { PUBLICATION_ASSETS } from './publication_assets';

/** The firm's company brochure. */
export function Brochure() {
  return <DocumentScreen assetPath={PUBLICATION_ASSETS[COMPANY_BROCHURE]} />;
}
