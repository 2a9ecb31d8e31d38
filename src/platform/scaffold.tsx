import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EndDrawer } from './end_drawer';
import { systemBarsOverTitleBar } from './native';
import { useHasPageBelow, useLocalEntry, useNavigator, usePageHeading } from './page_stack';
import { PlatformTheme } from './theme';
import './scaffold.css';

interface ScaffoldProps {
  title: string;
  titleBarColor: string;
  /** Whether the title bar shows a back arrow when a page lies beneath. */
  showBack?: boolean;
  endDrawer: ReactNode;
  bottomBar: ReactNode;
  children: ReactNode;
}

/**
 * The platform's page shape: a title bar, one body between the bars, a bottom bar and a
 * drawer on the end side. The open drawer is a local entry of the page, so a pop or the
 * system back action closes it before anything else.
 */
export function Scaffold({
  title,
  titleBarColor,
  showBack = true,
  endDrawer,
  bottomBar,
  children,
}: ScaffoldProps) {
  const navigator = useNavigator();
  const canGoBack = useHasPageBelow() && showBack;
  const [drawerOpen, setDrawerOpen] = useState(false);
  useLocalEntry(drawerOpen, () => setDrawerOpen(false));
  const bodyRef = useRef<HTMLElement>(null);
  const menuButtonRef = useRef<HTMLButtonElement>(null);
  const headingRef = usePageHeading<HTMLHeadingElement>();
  useEffect(systemBarsOverTitleBar, []);

  return (
    <PlatformTheme>
      <div className="scaffold">
        {/* While the drawer is open, only the drawer takes input and is read out. */}
        <div className="scaffold-page" inert={drawerOpen || undefined}>
          <AppBar
            position="static"
            elevation={4}
            sx={{ bgcolor: titleBarColor, pt: 'env(safe-area-inset-top)' }}
          >
            <Toolbar sx={{ minHeight: 56, px: 0.5 }} disableGutters>
              {canGoBack && (
                <IconButton
                  color="inherit"
                  aria-label="Back"
                  onClick={() => navigator.pop()}
                  size="large"
                >
                  <ArrowBackIcon />
                </IconButton>
              )}
              <Typography
                ref={headingRef}
                component="h1"
                variant="h6"
                className="scaffold-title"
                tabIndex={-1}
                noWrap
                sx={{ flex: 1, textAlign: 'center', px: canGoBack ? 0 : 1.5 }}
              >
                {title}
              </Typography>
              <IconButton
                ref={menuButtonRef}
                color="inherit"
                aria-label="Open navigation menu"
                aria-expanded={drawerOpen}
                onClick={() => setDrawerOpen(true)}
                size="large"
              >
                <MenuIcon />
              </IconButton>
            </Toolbar>
          </AppBar>
          <main ref={bodyRef} className="scaffold-body">
            {children}
          </main>
          {bottomBar}
        </div>
        <EndDrawer
          open={drawerOpen}
          onOpenChange={setDrawerOpen}
          edgeRef={bodyRef}
          returnFocusRef={menuButtonRef}
        >
          {endDrawer}
        </EndDrawer>
      </div>
    </PlatformTheme>
  );
}
