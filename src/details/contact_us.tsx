/*
 * Shows the introduction and a column of buttons, each handing its fixed link to the URL launcher.
 * The buttons come from one table, so adding a row adds a button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { darken } from '@mui/material/styles';
import { BRAND_BLUE, WHITE } from '../brand/colors';
import { INDUSTRIES_INTRO } from '../content/industries';
import { ContactLink } from '../content/links';
import { openUrl } from '../platform/url_launcher';
import { BrandText } from './brand_text';
import { DetailCard } from './detail_card';

/**
 * Listed in display order; the label is the button's text and its React key, so it must be unique.
 */
const CONTACT_BUTTONS = [
  { label: 'Send us an Email', link: ContactLink.email },
  { label: 'Call Us', link: ContactLink.phone },
  { label: 'Visit Our Website', link: ContactLink.website },
  { label: 'Our Office Location', link: ContactLink.map },
] as const;

/**
 * The hover and active colours are set as well, because a contained button would otherwise change
 * to the theme's own shade.
 */
const brandButtonSx = {
  bgcolor: BRAND_BLUE,
  color: WHITE,
  '&:hover, &:active': { bgcolor: darken(BRAND_BLUE, 0.12) },
};

/**
 * Each box is at most 300px wide with its padding included, so 20px on either side leaves a button
 * of 260px.
 */
export function CONTACT() {
  return (
    <DetailCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <BrandText inset={20}>{INDUSTRIES_INTRO}</BrandText>
        {CONTACT_BUTTONS.map(({ label, link }) => (
          <Box
            key={label}
            sx={{ width: 300, maxWidth: '100%', boxSizing: 'border-box', px: '20px', pt: '10px' }}
          >
            {/* Opening is fire-and-forget: the page shows nothing whichever way it goes. */}
            <Button
              variant="contained"
              fullWidth
              sx={brandButtonSx}
              onClick={() => void openUrl(link)}
            >
              {label}
            </Button>
          </Box>
        ))}
      </Box>
    </DetailCard>
  );
}
