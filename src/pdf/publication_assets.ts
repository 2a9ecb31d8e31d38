import { Asset, assetUrl } from '../brand/assets';
import {
  BAHRAIN_BANKRUPTCY_LAW,
  BAHRAIN_COMPANY_LAW,
  BAHRAIN_LABOUR_LAW,
  COMPANY_BROCHURE,
  DOING_BUSINESS_IN_BAHRAIN,
  INTELLECTUAL_PROPERTY_RIGHT,
  type DocumentRouteName,
} from '../constants';
import { preloadPdfAsset } from '../platform/pdf';

/** The PDF asset each document page shows. */
export const PUBLICATION_ASSETS: Readonly<Record<DocumentRouteName, string>> = {
  [COMPANY_BROCHURE]: Asset.brochurePdf,
  [BAHRAIN_LABOUR_LAW]: Asset.labourPdf,
  [BAHRAIN_BANKRUPTCY_LAW]: Asset.bankruptcyPdf,
  [BAHRAIN_COMPANY_LAW]: Asset.companyPdf,
  [INTELLECTUAL_PROPERTY_RIGHT]: Asset.intellectualPdf,
  [DOING_BUSINESS_IN_BAHRAIN]: Asset.doingPdf,
};

/** Begins loading a document page's PDF, for the page about to be pushed to take over. */
export function preloadPublication(route: DocumentRouteName): void {
  preloadPdfAsset(assetUrl(PUBLICATION_ASSETS[route]));
}
