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
import { Icon, IconPath } from '../platform/icon';
import { IconButton } from '../platform/icon_button';
import { useNavigator } from '../platform/page_stack';
import { PlainButton } from '../platform/plain_button';
import './my_drawer.css';

const ENTRIES: readonly { text: string; icon: string; route: PageRouteName }[] = [
  { text: 'HOME', icon: IconPath.home, route: HOME_SCREEN },
  { text: 'OUR SERVICES', icon: IconPath.airlineSeatReclineNormal, route: OUR_SERVICES },
  { text: 'INDUSTRIES WE SERVE', icon: IconPath.findReplace, route: INDUSTRIES_WE_SERVE },
  { text: 'PUBLICATION', icon: IconPath.public, route: PUBLICATION },
  { text: 'SOCIAL MEDIA', icon: IconPath.permMedia, route: SOCIAL_MEDIA },
  { text: 'CONTACT US', icon: IconPath.phone, route: CONTACT_US },
  { text: 'ABOUT US', icon: IconPath.help, route: ABOUT_US },
];

/**
 * The side drawer of every page. An entry always pushes a new page and leaves the drawer
 * open beneath it; only the close button closes the drawer.
 */
export function MyDrawer() {
  const navigator = useNavigator();
  return (
    <div className="my-drawer">
      <ul className="my-drawer-list">
        <li className="my-drawer-close-row">
          {/* Beside the close button the row opens a home page, as the HOME entry does. */}
          <PlainButton
            aria-hidden
            tabIndex={-1}
            className="my-drawer-row-area"
            onPress={() => void navigator.pushNamed(HOME_SCREEN)}
          />
          <IconButton
            label="Close"
            icon={IconPath.close}
            className="my-drawer-close"
            onPress={() => navigator.pop()}
          />
        </li>
        {/* Decorative: hidden so the list holds list items only, as screen readers expect. */}
        <li aria-hidden className="my-drawer-divider" />
        {ENTRIES.map(({ text, icon, route }) => (
          <li key={text}>
            <PlainButton className="list-entry" onPress={() => void navigator.pushNamed(route)}>
              <span className="list-entry-icon">
                <Icon path={icon} />
              </span>
              <span className="list-entry-text">{text}</span>
            </PlainButton>
          </li>
        ))}
      </ul>
    </div>
  );
}
