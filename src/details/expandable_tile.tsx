import ExpandMore from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BLACK } from '../brand/colors';
import type { Glyph } from '../brand/glyphs';
import { GlyphIcon } from '../components/glyph';
import { useMotionMs } from '../platform/motion';

const OPEN_MS = 200;

/**
 * A list row that opens to show more below it: a centred column headed by the large glyph.
 * Only the header row toggles; the opened part is left to its content.
 */
export function ExpandableTile({
  title,
  glyph,
  largeGlyphStyle,
  children,
}: {
  title: string;
  glyph: Glyph;
  /** Extra style of the large glyph heading the opened part. */
  largeGlyphStyle?: CSSProperties;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const openMs = useMotionMs(OPEN_MS);

  return (
    <Box sx={{ width: '100%' }}>
      <ListItemButton
        aria-expanded={open}
        onClick={() => setOpen((wasOpen) => !wasOpen)}
        sx={{ minHeight: 56 }}
      >
        <ListItemIcon sx={{ color: BLACK }}>
          <GlyphIcon glyph={glyph} size={30} color={BLACK} />
        </ListItemIcon>
        <ListItemText primary={title} />
        <ExpandMore
          sx={{
            transform: open ? 'rotate(180deg)' : 'none',
            transition: (theme) => theme.transitions.create('transform', { duration: openMs }),
          }}
        />
      </ListItemButton>
      {/* Closed content leaves the page, as the opened part keeps no state of its own. */}
      <Collapse in={open} timeout={openMs} unmountOnExit>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <GlyphIcon glyph={glyph} size={60} color={BLACK} style={largeGlyphStyle} />
          {children}
        </Box>
      </Collapse>
    </Box>
  );
}
