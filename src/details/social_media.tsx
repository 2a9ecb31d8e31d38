/*
 * Lays out an invitation above a bordered grid of logo buttons: two rows of two, then the blog
 * logo alone across the full width. Each logo is one record holding its name, image and opener, so
 * a tap leads straight to the matching function of link_openers. No state is kept about whether a
 * link opened.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { Asset, assetUrl } from '../brand/assets';
import { BLACK } from '../brand/colors';
import { SOCIAL_INVITATION } from '../content/social';
import { BrandText } from './brand_text';
import { _blogURL, _googleBURL, _instagramURL, _linkedinURL, _twitterURL } from './link_openers';

/**
 * The name is both the button's accessible name and a React key, so it must differ within a row;
 * the first name of each row also keys the row.
 */
interface Logo {
  name: string;
  image: string;
  open: () => Promise<void>;
}

/**
 * The tuple type holds every row to two logos, so the row key can rely on row[0].
 */
const GRID_ROWS: readonly (readonly [Logo, Logo])[] = [
  [
    { name: 'LinkedIn', image: Asset.linkedin, open: _linkedinURL },
    { name: 'Instagram', image: Asset.instagram, open: _instagramURL },
  ],
  [
    { name: 'Twitter', image: Asset.twitter, open: _twitterURL },
    { name: 'Google Business', image: Asset.googleBusiness, open: _googleBURL },
  ],
];
const BLOG: Logo = { name: 'Blog', image: Asset.blog, open: _blogURL };

const LINE = `1px solid ${BLACK}`;
/**
 * Fixed layout splits the width evenly whatever the cells hold, and collapsed borders draw one
 * line between neighbours instead of two.
 */
const tableStyle: CSSProperties = {
  width: '100%',
  borderCollapse: 'collapse',
  tableLayout: 'fixed',
};
/**
 * Borders don't collapse across two tables, so the blog's cell spreads this style and then
 * overrides borderTop; the override has to come after the spread.
 */
const cellStyle: CSSProperties = { border: LINE, padding: 20 };

/** A logo in its 50x50 box; only the box reacts, starting the opener without waiting for it. */
function LogoButton({ logo }: { logo: Logo }) {
  // The image's alt is empty because the button already carries the name. With scale-down, an
  // image larger than 50x50 shrinks to fit, while a smaller one keeps its size.
  return (
    <ButtonBase
      aria-label={logo.name}
      onClick={() => void logo.open()}
      sx={{ display: 'flex', width: 50, height: 50, mx: 'auto' }}
    >
      <img
        src={assetUrl(logo.image)}
        alt=""
        width={50}
        height={50}
        style={{ display: 'block', objectFit: 'scale-down' }}
      />
    </ButtonBase>
  );
}

export function Soc() {
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <BrandText inset={15}>{SOCIAL_INVITATION}</BrandText>
      <Box sx={{ alignSelf: 'stretch', mx: '40px', my: '10px' }}>
        <table style={tableStyle}>
          <tbody>
            {GRID_ROWS.map((row) => (
              <tr key={row[0].name}>
                {row.map((logo) => (
                  <td key={logo.name} style={cellStyle}>
                    <LogoButton logo={logo} />
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
        {/* Closed at the top by the grid's bottom line. */}
        <table style={tableStyle}>
          <tbody>
            <tr>
              <td style={{ ...cellStyle, borderTop: 'none' }}>
                <LogoButton logo={BLOG} />
              </td>
            </tr>
          </tbody>
        </table>
      </Box>
    </Box>
  );
}
