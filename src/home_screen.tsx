import { Asset, assetUrl } from './brand/assets';
import { TITLE_BLUE } from './brand/colors';
import './brand/fonts.css';
import './home_screen.css';
import { preloadFonts } from './brand/fonts';
import { BottomNavBar } from './components/bottom_navigation';
import { MyDrawer } from './components/my_drawer';
import { Products } from './components/products';
import { ExitQuestion, loadSections } from './frames';
import { useBackHandler, useNavigator } from './platform/page_stack';
import { Scaffold } from './platform/scaffold';
import { useWhenRisen } from './platform/use_when_risen';

preloadFonts();

/** The home page: the firm's logo over the section tiles; back asks before leaving. */
export function HomePage() {
  const navigator = useNavigator();
  /** Lets the back action go ahead only on a yes; any other way of closing counts as no. */
  const _onWillPop = async (): Promise<boolean> =>
    (await navigator.showDialog<boolean>(() => <ExitQuestion />)) ?? false;
  useBackHandler(_onWillPop);
  // The sections' chunk comes once home is on screen, before the first tile is tapped.
  useWhenRisen(() => void loadSections());

  return (
    <Scaffold
      title="HOME"
      titleBarColor={TITLE_BLUE}
      showBack={false}
      endDrawer={<MyDrawer />}
      bottomBar={<BottomNavBar />}
    >
      <div className="home-body">
        <div className="home-logo">
          <img src={assetUrl(Asset.homeLogo)} alt="Olmsby-Tarvel Consulting" />
        </div>
        <hr className="home-rule" />
        <div className="home-tiles">
          <Products />
        </div>
      </div>
    </Scaffold>
  );
}
