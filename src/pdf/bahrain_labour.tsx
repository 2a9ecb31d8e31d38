import { Asset } from '../brand/assets';
import { DocumentScreen } from './document_screen';

/** The guide to Bahrain's labour law. */
export function Labour() {
  return <DocumentScreen assetPath={Asset.labourPdf} />;
}
