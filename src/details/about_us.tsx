/*
 * Shows the about text in a detail card, keeping its spaces and line breaks.
 */
import { ABOUT_TEXT } from '../content/about';
import { BrandText } from './brand_text';
import { DetailCard } from './detail_card';

export function ABU() {
  return (
    <DetailCard>
      <BrandText inset={20} preserveSpaces>
        {ABOUT_TEXT}
      </BrandText>
    </DetailCard>
  );
}
