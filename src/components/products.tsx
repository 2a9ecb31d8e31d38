/*
 * Renders the home page's section tiles from a fixed table. Each row pairs a label and a glyph
 * with a route, and pressing the tile pushes that route through the navigator. The result of the
 * push is discarded, so a tile neither waits for the opened page nor reacts to it.
 */
import { WHITE } from '../brand/colors';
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
import { PlainButton } from '../platform/plain_button';
import { GlyphIcon } from './glyph';
import './products.css';

/**
 * Tiles render in this order. Labels double as React keys, so no two rows may share one. The route
 * type leaves out home and splash, so a tile cannot push either.
 */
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
    <div className="products">
      {TILES.map(({ label, glyph, route }) => (
        <PlainButton
          key={label}
          className="product-tile"
          onPress={() => void navigator.pushNamed(route)}
        >
          <span className="product-card surface">
            <GlyphIcon glyph={glyph} size={50} color={WHITE} />
            <span className="product-rule" />
            <span className="product-label">{label}</span>
          </span>
        </PlainButton>
      ))}
    </div>
  );
}
