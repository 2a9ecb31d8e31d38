import HomeIcon from '@mui/icons-material/Home';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import { BRAND_BLUE, WHITE } from '../brand/colors';
import { HOME_SCREEN } from '../constants';
import { HomePage } from '../home_screen';
import { useNavigator } from '../platform/page_stack';

/** The bar under every page: one home button at its end, which opens a new home page. */
export function BottomNavBar() {
  const navigator = useNavigator();
  return (
    <Paper
      component="footer"
      square
      elevation={8}
      sx={{
        bgcolor: BRAND_BLUE,
        pb: 'env(safe-area-inset-bottom)',
        flex: 'none',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div
        style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minHeight: 40 }}
      >
        <IconButton
          aria-label="Home"
          onClick={() => navigator.push(() => <HomePage />, HOME_SCREEN)}
          sx={{ p: 1, minWidth: 48, minHeight: 48, color: WHITE }}
        >
          <HomeIcon sx={{ fontSize: 24 }} />
        </IconButton>
        <div style={{ width: 0, height: 40 }} />
      </div>
    </Paper>
  );
}
