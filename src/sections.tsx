import type { ComponentType } from 'react';
import { ABU } from './details/about_us';
import { CONTACT } from './details/contact_us';
import { Indu } from './details/industries_we_serve';
import { Our } from './details/our_services';
import { Pub } from './details/publication';
import { Soc } from './details/social_media';
import { Bankruptcy } from './pdf/bahrain_bankruptcy';
import { Company } from './pdf/bahrain_company';
import { Labour } from './pdf/bahrain_labour';
import { Brochure } from './pdf/company_broucher';
import { Doing } from './pdf/doing_bussiness';
import { Intellectual } from './pdf/intellectual_property';
import { ExitQuestion } from './exit_question';
import { PlatformTheme } from './platform/theme';

// The chunk fetched once home has risen: every frame's body, and the Material toolkit they
// (not the home page) draw with.

function themed(Body: ComponentType): ComponentType {
  function Themed() {
    return (
      <PlatformTheme>
        <Body />
      </PlatformTheme>
    );
  }
  Themed.displayName = `Themed(${Body.name})`;
  return Themed;
}

export const BODIES = {
  // Plain text in a card: no toolkit component to theme.
  ABU,
  Our: themed(Our),
  Indu: themed(Indu),
  Pub: themed(Pub),
  Soc: themed(Soc),
  CONTACT: themed(CONTACT),
  Brochure: themed(Brochure),
  Labour: themed(Labour),
  Bankruptcy: themed(Bankruptcy),
  Company: themed(Company),
  Intellectual: themed(Intellectual),
  Doing: themed(Doing),
} as const;

export { ExitQuestion };
