/*
 * Draws the publications as a column of framed buttons from a fixed table of label, glyph and
 * route. The route alone decides which PDF is preloaded and which page is pushed; the label is
 * only shown and used as the React key. Adding a publication here therefore needs a route name
 * that both the preload and the navigator know.
 */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { BLACK, WHITE } from '../brand/colors';
import { PublicationGlyph, type Glyph } from '../brand/glyphs';
import { GlyphIcon } from '../components/glyph';
import {
  BAHRAIN_BANKRUPTCY_LAW,
  BAHRAIN_COMPANY_LAW,
  BAHRAIN_LABOUR_LAW,
  COMPANY_BROCHURE,
  DOING_BUSINESS_IN_BAHRAIN,
  INTELLECTUAL_PROPERTY_RIGHT,
  type DocumentRouteName,
} from '../constants';
import { useNavigator } from '../platform/page_stack';
import { warmUpPdf } from '../platform/pdf';
import { usePressOnLift } from '../platform/press_on_lift';
import { preloadPublication } from '../pdf/publication_assets';
import { DetailCard } from './detail_card';

/** Each label is word for word the title of the page it opens. */
const ENTRIES: readonly { label: string; glyph: Glyph; route: DocumentRouteName }[] = [
  { label: 'Company Brochure', glyph: PublicationGlyph.brochure, route: COMPANY_BROCHURE },
  { label: 'Bahrain Labour Law', glyph: PublicationGlyph.labour, route: BAHRAIN_LABOUR_LAW },
  {
    label: 'Bahrain Bankruptcy Law',
    glyph: PublicationGlyph.bankruptcy,
    route: BAHRAIN_BANKRUPTCY_LAW,
  },
  { label: 'Bahrain Company Law', glyph: PublicationGlyph.company, route: BAHRAIN_COMPANY_LAW },
  {
    label: 'Intellectual Property Right',
    glyph: PublicationGlyph.intellectual,
    route: INTELLECTUAL_PROPERTY_RIGHT,
  },
  {
    label: 'Doing Business in Bahrain',
    glyph: PublicationGlyph.doing,
    route: DOING_BUSINESS_IN_BAHRAIN,
  },
];

/** The default content colour of a white raised button. */
const BUTTON_TEXT = 'rgba(0, 0, 0, 0.87)';

/** The list of publications: one framed button per document, which opens it on a new page. */
export function Pub() {
  // Passed as the effect itself, so a function it returns runs as the cleanup when the list
  // unmounts. The empty array keeps re-renders from running it again.
  useEffect(warmUpPdf, []);
  return (
    <DetailCard>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {ENTRIES.map((entry, index) => (
          <Entry key={entry.label} {...entry} first={index === 0} />
        ))}
      </div>
    </DetailCard>
  );
}

/**
 * A publication's button. Its press begins loading the PDF before it pushes the document's
 * page, so the two overlap.
 */
function Entry({ label, glyph, route, first }: (typeof ENTRIES)[number] & { first: boolean }) {
  const navigator = useNavigator();
  // The preload isn't awaited, so the page is pushed in the same press however long the PDF takes.
  // Both calls get the same route, which keeps the loaded document and the opened page in step.
  const press = usePressOnLift(() => {
    preloadPublication(route);
    navigator.pushNamed(route);
  });
  // The first entry is 10 taller because its top padding is 20 instead of 10. Padding counts
  // inside the height, so the frames come out equal: 150 - 20 - 20 = 110 and 140 - 10 - 20 = 110.
  // On a card narrower than 350 the entry shrinks with it, while flex none keeps the column from
  // squeezing its height.
  return (
    <div
      style={{
        width: 350,
        maxWidth: '100%',
        height: first ? 150 : 140,
        padding: first ? 20 : '10px 20px 20px',
        boxSizing: 'border-box',
        flex: 'none',
      }}
    >
      <div style={{ height: '100%', border: `1px solid ${BLACK}`, boxSizing: 'border-box' }}>
        <Button
          variant="contained"
          {...press}
          sx={{
            width: '100%',
            height: '100%',
            p: '8px',
            borderRadius: 0,
            bgcolor: WHITE,
            color: BUTTON_TEXT,
            textTransform: 'none',
            flexDirection: 'column',
            '&:hover': { bgcolor: 'grey.100' },
          }}
        >
          <GlyphIcon glyph={glyph} size={70} />
          <Typography component="span" variant="body2" sx={{ color: BLACK, mt: first ? 0 : '5px' }}>
            {label}
          </Typography>
        </Button>
      </div>
    </div>
  );
}
