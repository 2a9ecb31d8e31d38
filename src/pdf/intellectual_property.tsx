import { Asset } from '../brand/assets';
import { DocumentScreen } from './document_screen';

/** The guide to intellectual property rights in Bahrain. */
export function Intellectual() {
  return <DocumentScreen assetPath={Asset.intellectualPdf} />;
}
