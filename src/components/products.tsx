import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import { BRAND_BLUE, WHITE } from '../brand/colors';
import { BRAND_FONT } from '../brand/fonts';
import { HomeGlyph, type Glyph } from '../brand/glyphs';
import {
  ABOUT_US,
  CONTACT_US,
  INDUSTRIES_WE_SERVE,
  OUR_SERVICES,
  PUBLICATION,
  SOCIAL_MEDIA,
  type FrameRouteName,
} from '../constants';
import { useNavigator } from '../platform/page_stack';
import { GlyphIcon } from './glyph';

const TILES: readonly { label: string; glyph: Glyph; route: FrameRouteName }[] = [
  { label: 'ABOUT US', glyph: HomeGlyph.about, route: ABOUT_US },
  { label: 'OUR SERVICES', glyph: HomeGlyph.services, route: OUR_SERVICES },
  { label: 'INDUSTRIES WE SERVICES', glyph: HomeGlyph.industries, route: INDUSTRIES_WE_SERVE },
  { label: 'PUBLICATION', glyph: HomeGlyph.publication, route: PUBLICATION },
  { label: 'SOCIAL MEDIA', glyph: HomeGlyph.socialMedia, route: SOCIAL_MEDIA },
  { label: 'CONTACT US', glyph: HomeGlyph.contact, route: CONTACT_US },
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
      {TILES.map(({ label, glyph, route }) => (
        <ButtonBase
          key={label}
          onClick={() => navigator.pushNamed(route)}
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
