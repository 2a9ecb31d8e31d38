import Box from '@mui/material/Box';
import type { DescriptionLayout } from '../content/industries';
import { TileText } from './tile_text';

/**
 * Bullet lists keep their tabs and spaces. A 'block' is centred and as wide as its longest line,
 * wrapping only lines wider than the tile; a 'row' starts at the tile's edge, never wraps and
 * scrolls sideways when a line is too wide.
 */
export function IndustryDescription({ text, layout }: { text: string; layout: DescriptionLayout }) {
  if (layout === 'block') {
    return (
      <TileText sx={{ whiteSpace: 'pre-wrap', width: 'fit-content', tabSize: 8 }}>{text}</TileText>
    );
  }
  return (
    <Box sx={{ alignSelf: 'stretch', overflowX: 'auto' }}>
      <TileText sx={{ whiteSpace: 'pre', width: 'max-content', maxWidth: 'none', tabSize: 8 }}>
        {text}
      </TileText>
    </Box>
  );
}
