import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import type { ComponentType } from 'react';
import { BRAND_BLUE, WHITE } from '../brand/colors';
import { BRAND_FONT } from '../brand/fonts';
import { HomeGlyph, type Glyph } from '../brand/glyphs';
import * as route from '../constants';
import { useNavigator } from '../platform/page_stack';
import { GlyphIcon } from './glyph';
import { AboutUs, ContactUs, Industries, OurService, Publication, SocialMedia } from './my_drawer';

const TILES: readonly { label: string; glyph: Glyph; Page: ComponentType; name: string }[] = [
  { label: 'ABOUT US', glyph: HomeGlyph.about, Page: AboutUs, name: route.ABOUT_US },
  { label: 'OUR SERVICES', glyph: HomeGlyph.services, Page: OurService, name: route.OUR_SERVICES },
  {
    label: 'INDUSTRIES WE SERVICES',
    glyph: HomeGlyph.industries,
    Page: Industries,
    name: route.INDUSTRIES,
  },
  {
    label: 'PUBLICATION',
    glyph: HomeGlyph.publication,
    Page: Publication,
    name: route.PUBLICATION,
  },
  {
    label: 'SOCIAL MEDIA',
    glyph: HomeGlyph.socialMedia,
    Page: SocialMedia,
    name: route.SOCIAL_MEDIA,
  },
  { label: 'CONTACT US', glyph: HomeGlyph.contact, Page: ContactUs, name: route.CONTACT_US },
];

/** The home page's grid of section tiles; the whole cell, margin included, opens the section. */
export function Products() {
  const navigator = useNavigator();
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '10px 30px 0',
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        gridAutoRows: 'min-content',
        alignContent: 'start',
      }}
    >
      {TILES.map(({ label, glyph, Page, name }) => (
        <ButtonBase
          key={label}
          onClick={() => navigator.push(() => <Page />, name)}
          sx={{ aspectRatio: '1', display: 'block', p: '20px' }}
        >
          <Card
            elevation={10}
            sx={{
              bgcolor: BRAND_BLUE,
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <GlyphIcon glyph={glyph} size={50} color={WHITE} />
            <Divider sx={{ width: '100%', my: '7.5px' }} />
            <span
              style={{
                color: WHITE,
                fontWeight: 700,
                letterSpacing: 1,
                fontFamily: BRAND_FONT,
                fontSize: 14,
                textAlign: 'center',
              }}
            >
              {label}
            </span>
          </Card>
        </ButtonBase>
      ))}
    </div>
  );
}
