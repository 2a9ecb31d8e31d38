import type { ReactNode } from 'react';
import { TITLE_BLUE } from '../brand/colors';
import { Scaffold } from '../platform/scaffold';
import { BottomNavBar } from './bottom_navigation';
import { MyDrawer } from './my_drawer';

/** The page shape of every section: its title, one body, the side drawer and the bottom bar. */
export function SectionFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Scaffold
      title={title}
      titleBarColor={TITLE_BLUE}
      endDrawer={<MyDrawer />}
      bottomBar={<BottomNavBar />}
    >
      {children}
    </Scaffold>
  );
}
