import { Asset } from '../brand/assets';
import { DocumentScreen } from './document_screen';

/** The guide to doing business in Bahrain. */
export function Doing() {
  return <DocumentScreen assetPath={Asset.doingPdf} />;
}
