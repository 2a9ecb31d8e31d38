import { Asset } from '../brand/assets';
import { DocumentScreen } from './document_screen';

/** The firm's company brochure. */
export function Brochure() {
  return <DocumentScreen assetPath={Asset.brochurePdf} />;
}
