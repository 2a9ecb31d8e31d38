import AirlineSeatReclineNormalIcon from '@mui/icons-material/AirlineSeatReclineNormal';
import CloseIcon from '@mui/icons-material/Close';
import FindReplaceIcon from '@mui/icons-material/FindReplace';
import HelpIcon from '@mui/icons-material/Help';
import HomeIcon from '@mui/icons-material/Home';
import PermMediaIcon from '@mui/icons-material/PermMedia';
import PhoneIcon from '@mui/icons-material/Phone';
import PublicIcon from '@mui/icons-material/Public';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SvgIconComponent } from '@mui/icons-material';
import { BRAND_BLUE, WHITE } from '../brand/colors';
import {
  ABOUT_US,
  CONTACT_US,
  HOME_SCREEN,
  INDUSTRIES_WE_SERVE,
  OUR_SERVICES,
  PUBLICATION,
  SOCIAL_MEDIA,
  type PageRouteName,
} from '../constants';
import { useNavigator } from '../platform/page_stack';

const ENTRIES: readonly { text: string; Icon: SvgIconComponent; route: PageRouteName }[] = [
  { text: 'HOME', Icon: HomeIcon, route: HOME_SCREEN },
  { text: 'OUR SERVICES', Icon: AirlineSeatReclineNormalIcon, route: OUR_SERVICES },
  { text: 'INDUSTRIES WE SERVE', Icon: FindReplaceIcon, route: INDUSTRIES_WE_SERVE },
  { text: 'PUBLICATION', Icon: PublicIcon, route: PUBLICATION },
  { text: 'SOCIAL MEDIA', Icon: PermMediaIcon, route: SOCIAL_MEDIA },
  { text: 'CONTACT US', Icon: PhoneIcon, route: CONTACT_US },
  { text: 'ABOUT US', Icon: HelpIcon, route: ABOUT_US },
];

/**
 * The side drawer of every page. An entry always pushes a new page and leaves the drawer
 * open beneath it; only the close button closes the drawer.
 */
export function MyDrawer() {
  const navigator = useNavigator();
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        background: BRAND_BLUE,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <List disablePadding sx={{ flex: 1, overflowY: 'auto', pt: 'env(safe-area-inset-top)' }}>
        <li style={{ position: 'relative', display: 'flex' }}>
          {/* Beside the close button the row opens a home page, as the HOME entry does. */}
          <ButtonBase
            aria-hidden
            tabIndex={-1}
            sx={{ position: 'absolute', inset: 0 }}
            onClick={() => navigator.pushNamed(HOME_SCREEN)}
          />
          <IconButton
            aria-label="Close"
            onClick={() => navigator.pop()}
            sx={{ p: 1, minWidth: 48, minHeight: 48, color: WHITE, position: 'relative' }}
          >
            <CloseIcon sx={{ fontSize: 24 }} />
          </IconButton>
        </li>
        {/* Decorative: hidden so the list holds list items only, as screen readers expect. */}
        <Divider
          component="li"
          aria-hidden
          sx={{ borderColor: WHITE, borderBottomWidth: 1, my: '7.5px' }}
        />
        {ENTRIES.map(({ text, Icon, route }) => (
          <li key={text}>
            <ListItemButton onClick={() => navigator.pushNamed(route)}>
              <ListItemIcon>
                <Icon sx={{ color: WHITE }} />
              </ListItemIcon>
              <ListItemText primary={text} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </div>
  );
}
