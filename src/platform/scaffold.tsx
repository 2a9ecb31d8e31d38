import { useEffect, useRef, useState, type ReactNode } from 'react';
import { EndDrawer, type EndDrawerHandle } from './end_drawer';
import { IconPath } from './icon';
import { IconButton } from './icon_button';
import { systemBarsOverTitleBar } from './native';
import { useHasPageBelow, useNavigator, usePageHeading } from './page_stack';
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
 * drawer on the end side, which a pop or the system back action closes before anything else.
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
  const pageRef = useRef<HTMLDivElement>(null);
  const menuButtonRef = useRef<HTMLButtonElement>(null);
  const drawerRef = useRef<EndDrawerHandle>(null);
  const headingRef = usePageHeading<HTMLHeadingElement>();
  useEffect(systemBarsOverTitleBar, []);

  return (
    <div className="scaffold">
      {/* While the drawer is open, only the drawer takes input and is read out: it makes this inert. */}
      {/* A drag inward from its end edge, over either bar or the body, opens the drawer. */}
      <div ref={pageRef} className="scaffold-page">
        <header className="title-bar surface" style={{ backgroundColor: titleBarColor }}>
          <div className="title-bar-row">
            {canGoBack && (
              <IconButton label="Back" icon={IconPath.arrowBack} onPress={() => navigator.pop()} />
            )}
            <h1
              ref={headingRef}
              className="scaffold-title"
              data-inset={!canGoBack || undefined}
              tabIndex={-1}
            >
              {title}
            </h1>
            <IconButton
              ref={menuButtonRef}
              label="Open navigation menu"
              icon={IconPath.menu}
              aria-expanded={drawerOpen}
              onPress={() => drawerRef.current?.open()}
            />
          </div>
        </header>
        <main className="scaffold-body">{children}</main>
        {bottomBar}
      </div>
      <EndDrawer
        ref={drawerRef}
        open={drawerOpen}
        onOpenChange={setDrawerOpen}
        edgeRef={pageRef}
        returnFocusRef={menuButtonRef}
      >
        {endDrawer}
      </EndDrawer>
    </div>
  );
}
