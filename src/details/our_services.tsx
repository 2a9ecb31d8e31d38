/*
 * Builds the services page as a card of expandable tiles, one per entry of the services table and
 * in its order. Titles double as React keys, so they must be unique.
 */
import Box from '@mui/material/Box';
import { SERVICES } from '../content/services';
import { DetailCard } from './detail_card';
import { ExpandableTile } from './expandable_tile';
import { TileText } from './tile_text';

export function Our() {
  return (
    <DetailCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {SERVICES.map(({ title, glyph, description }) => (
          <ExpandableTile key={title} title={title} glyph={glyph}>
            <TileText>{description}</TileText>
          </ExpandableTile>
        ))}
      </Box>
    </DetailCard>
  );
}
