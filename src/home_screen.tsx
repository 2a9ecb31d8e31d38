import { Asset, assetUrl } from './brand/assets';
import { TITLE_BLUE } from './brand/colors';
import './brand/fonts.css';
import './home_screen.css';
import { preloadFonts } from './brand/fonts';
import { BottomNavBar } from './components/bottom_navigation';
import { MyDrawer } from './components/my_drawer';
import { Products } from './components/products';
import { AlertDialog, DialogAction } from './platform/dialog';
import { useBackHandler, useNavigator } from './platform/page_stack';
import { Scaffold } from './platform/scaffold';

preloadFonts();

function ExitQuestion() {
  return (
    <AlertDialog
      title="Are you sure?"
      actions={
        <>
          <DialogAction answer={false}>No</DialogAction>
          <DialogAction answer={true}>Yes</DialogAction>
        </>
      }
    >
      Do you want to exit an App
    </AlertDialog>
  );
}

/** The home page: the firm's logo over the section tiles; back asks before leaving. */
export function HomePage() {
  const navigator = useNavigator();
  /** Lets the back action go ahead only on a yes; any other way of closing counts as no. */
  const _onWillPop = async (): Promise<boolean> =>
    (await navigator.showDialog<boolean>(() => <ExitQuestion />)) ?? false;
  useBackHandler(_onWillPop);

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
