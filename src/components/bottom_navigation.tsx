import { HOME_SCREEN } from '../constants';
import { IconPath } from '../platform/icon';
import { IconButton } from '../platform/icon_button';
import { useNavigator } from '../platform/page_stack';
import './bottom_navigation.css';

/** The bar under every page: one home button at its end, which opens a new home page. */
export function BottomNavBar() {
  const navigator = useNavigator();
  return (
    <footer className="bottom-bar surface">
      <div className="bottom-bar-row">
        <IconButton
          label="Home"
          icon={IconPath.home}
          className="bottom-bar-home"
          onPress={() => void navigator.pushNamed(HOME_SCREEN)}
        />
        <div className="bottom-bar-spacer" />
      </div>
    </footer>
  );
}
