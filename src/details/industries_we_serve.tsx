/*
 * Builds the industries page: an introduction above one expandable tile per entry of the content
 * table, in that table's order. Each entry's layout is handed on unchanged to the description,
 * which decides how long lines behave. The title is also the React key, so two industries can't
 * share one.
 */
import Box from '@mui/material/Box';
import { IndustryGlyph } from '../brand/glyphs';
import { INDUSTRIES, INDUSTRIES_INTRO } from '../content/industries';
import { BrandText } from './brand_text';
import { DetailCard } from './detail_card';
import { ExpandableTile } from './expandable_tile';
import { IndustryDescription } from './industry_description';

// The supermarket glyph sits off centre, a little to the left.
const SUPERMARKET_GLYPH_STYLE = { marginRight: 30 };

/**
 * The supermarket is picked out by its glyph, not its title. In a centred column, a right margin
 * of 30 moves the glyph 15 to the left.
 */
export function Indu() {
  return (
    <DetailCard>
      <BrandText inset={20}>{INDUSTRIES_INTRO}</BrandText>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {INDUSTRIES.map(({ title, glyph, description, layout }) => (
          <ExpandableTile
            key={title}
            title={title}
            glyph={glyph}
            largeGlyphStyle={
              glyph === IndustryGlyph.supermarket ? SUPERMARKET_GLYPH_STYLE : undefined
            }
          >
            <IndustryDescription text={description} layout={layout} />
          </ExpandableTile>
        ))}
      </Box>
    </DetailCard>
  );
}
