import { Asset } from '../brand/assets';
import { DocumentScreen } from './document_screen';

/** The guide to Bahrain's bankruptcy law. */
export function Bankruptcy() {
  return <DocumentScreen assetPath={Asset.bankruptcyPdf} />;
}
