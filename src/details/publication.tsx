import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { BLACK, WHITE } from '../brand/colors';
import { PublicationGlyph, type Glyph } from '../brand/glyphs';
import * as route from '../constants';
import { frame } from '../components/frame';
import { GlyphIcon } from '../components/glyph';
import { useNavigator } from '../platform/page_stack';
import { warmUpPdf } from '../platform/pdf/pdfjs';
import { Bankruptcy } from '../pdf/bahrain_bankruptcy';
import { Company } from '../pdf/bahrain_company';
import { Labour } from '../pdf/bahrain_labour';
import { Brochure } from '../pdf/company_broucher';
import { Doing } from '../pdf/doing_bussiness';
import { Intellectual } from '../pdf/intellectual_property';
import { DetailCard } from './detail_card';

const PUBLICATIONS: readonly {
  label: string;
  glyph: Glyph;
  Screen: ComponentType;
  name: string;
}[] = [
  {
    label: 'Company Brochure',
    glyph: PublicationGlyph.brochure,
    Screen: Brochure,
    name: route.COMPANY_BROCHURE,
  },
  {
    label: 'Bahrain Labour Law',
    glyph: PublicationGlyph.labour,
    Screen: Labour,
    name: route.BAHRAIN_LABOUR_LAW,
  },
  {
    label: 'Bahrain Bankruptcy Law',
    glyph: PublicationGlyph.bankruptcy,
    Screen: Bankruptcy,
    name: route.BAHRAIN_BANKRUPTCY_LAW,
  },
  {
    label: 'Bahrain Company Law',
    glyph: PublicationGlyph.company,
    Screen: Company,
    name: route.BAHRAIN_COMPANY_LAW,
  },
  {
    label: 'Intellectual Property Right',
    glyph: PublicationGlyph.intellectual,
    Screen: Intellectual,
    name: route.INTELLECTUAL_PROPERTY_RIGHT,
  },
  {
    label: 'Doing Business in Bahrain',
    glyph: PublicationGlyph.doing,
    Screen: Doing,
    name: route.DOING_BUSINESS_IN_BAHRAIN,
  },
];

const ENTRIES = PUBLICATIONS.map((publication) => ({
  ...publication,
  Page: frame(publication.label, publication.Screen),
}));

/** The page of each publication: its label as the title, its document as the body. */
export const [BrochurePdf, LabourPdf, BankruptcyPdf, CompanyPdf, IntellectualPdf, DoingPdf] =
  ENTRIES.map((entry) => entry.Page);

/** The default content colour of a white raised button. */
const BUTTON_TEXT = 'rgba(0, 0, 0, 0.87)';

/** The list of publications: one framed button per document, which opens it on a new page. */
export function Pub() {
  const navigator = useNavigator();
  return (
    <DetailCard>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {ENTRIES.map(({ label, glyph, Page, name }, index) => {
          const first = index === 0;
          return (
            <div
              key={label}
              style={{
                width: 350,
                maxWidth: '100%',
                height: first ? 150 : 140,
                padding: first ? 20 : '10px 20px 20px',
                boxSizing: 'border-box',
                flex: 'none',
              }}
            >
              <div
                style={{ height: '100%', border: `1px solid ${BLACK}`, boxSizing: 'border-box' }}
              >
                <Button
                  variant="contained"
                  onClick={() => {
                    warmUpPdf();
                    navigator.push(() => <Page />, name);
                  }}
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
                  <Typography
                    component="span"
                    variant="body2"
                    sx={{ color: BLACK, mt: first ? 0 : '5px' }}
                  >
                    {label}
                  </Typography>
                </Button>
              </div>
            </div>
          );
        })}
      </div>
    </DetailCard>
  );
}
