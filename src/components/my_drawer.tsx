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
import type { ComponentType } from 'react';
import { BRAND_BLUE, WHITE } from '../brand/colors';
import { ABU } from '../details/about_us';
import { CONTACT } from '../details/contact_us';
import { Indu } from '../details/industries_we_serve';
import { Our } from '../details/our_services';
import { Pub } from '../details/publication';
import { Soc } from '../details/social_media';
import { HomePage } from '../home_screen';
import { useNavigator } from '../platform/page_stack';
import { frame } from './frame';

export const AboutUs = frame('About Us', ABU);
export const OurService = frame('Our Services', Our);
export const Industries = frame('Industries We Services', Indu);
export const Publication = frame('Publication', Pub);
export const SocialMedia = frame('Social Media', Soc);
export const ContactUs = frame('Contact Us', CONTACT);

const ENTRIES: readonly { text: string; Icon: SvgIconComponent; Page: ComponentType }[] = [
  { text: 'HOME', Icon: HomeIcon, Page: HomePage },
  { text: 'OUR SERVICES', Icon: AirlineSeatReclineNormalIcon, Page: OurService },
  { text: 'INDUSTRIES WE SERVE', Icon: FindReplaceIcon, Page: Industries },
  { text: 'PUBLICATION', Icon: PublicIcon, Page: Publication },
  { text: 'SOCIAL MEDIA', Icon: PermMediaIcon, Page: SocialMedia },
  { text: 'CONTACT US', Icon: PhoneIcon, Page: ContactUs },
  { text: 'ABOUT US', Icon: HelpIcon, Page: AboutUs },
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
            onClick={() => navigator.push(() => <HomePage />)}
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
        {ENTRIES.map(({ text, Icon, Page }) => (
          <li key={text}>
            <ListItemButton onClick={() => navigator.push(() => <Page />)}>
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
