import { describe, expect, it, vi } from 'vitest';
import { connectLocation, startStack, type RouteLinks } from './location_sync';
import { NavigatorModel } from './navigator_model';

/** A stand-in for the app's routes: home, two sections, one document under the second. */
const PATHS: Record<string, string> = {
  HOME: '/',
  ABOUT: '/about',
  LIST: '/list',
  DOC: '/list/doc',
};
const PARENTS: Record<string, string> = { ABOUT: 'HOME', LIST: 'HOME', DOC: 'LIST' };
const links: RouteLinks = {
  pathOf: (name) => PATHS[name],
  nameOf: (path) => Object.keys(PATHS).find((name) => PATHS[name] === path),
  namesBeneath: (name) =>
    PARENTS[name] ? [...links.namesBeneath(PARENTS[name]), PARENTS[name]] : [],
};
const page = (name: string) => () => name;
const routes = Object.fromEntries(Object.keys(PATHS).map((name) => [name, page(name)]));

/** A window at `url` whose one session history entry holds `state`. */
function fakeWindow(hash: string, state: unknown = null) {
  const location = { pathname: '/app/', search: '?utm=mail', hash };
  const history = {
    state,
    replaceState: vi.fn((next: unknown, _title: string, url?: string) => {
      history.state = next;
      if (url !== undefined) location.hash = new URL(url, 'http://x').hash;
    }),
  };
  const win = Object.assign(new EventTarget(), { location, history });
  return { win: win as unknown as Window, location, history };
}

function shown(model: NavigatorModel) {
  return model
    .getLayers()
    .filter((l) => l.route.kind === 'page' && !l.leaving)
    .map((l) => ({ page: String(model.build(l.route)), drawn: !l.covered, entering: l.entering }));
}

/** The view's part: every transition under way ends. */
function endTransitions(model: NavigatorModel) {
  for (const { route, entering, leaving } of model.getLayers()) {
    if (entering) model.entranceEnded(route.key);
    if (leaving) model.exitEnded(route.key);
  }
}

const PREFIX = 'app';
/** Writes each change at once, where the app waits for the frame that shows it. */
const writeNow = (write: () => void) => write();

describe('startStack', () => {
  it.each([
    ['a linked document', '#/list/doc', null, ['HOME', 'LIST', 'DOC']],
    ['a linked section', '#/about', null, ['HOME', 'ABOUT']],
    ['home', '#/', null, ['HOME']],
    ['an unknown link', '#/nowhere', null, undefined],
    ['no link', '', null, undefined],
    [
      'a reload, which keeps its order',
      '#/about',
      { appStack: ['HOME', 'ABOUT', 'HOME', 'ABOUT'] },
      ['HOME', 'ABOUT', 'HOME', 'ABOUT'],
    ],
    ['a kept stack of the wrong shape', '#/about', { appStack: 'HOME' }, ['HOME', 'ABOUT']],
  ])('from %s', (_, hash, state, expected) => {
    const { history } = fakeWindow(hash, state);
    expect(startStack(links, history as unknown as History, hash, PREFIX)).toEqual(expected);
  });
});

describe('connectLocation', () => {
  it('builds the linked stack when the start page gives way, only the top page rising', () => {
    const model = new NavigatorModel(page('splash'), routes);
    const { win, location } = fakeWindow('#/list/doc');
    connectLocation(model, links, PREFIX, win, writeNow);
    expect(location.hash).toBe('#/list/doc');
    model.replaceByName('HOME');
    expect(shown(model)).toEqual([
      { page: 'HOME', drawn: false, entering: false },
      { page: 'LIST', drawn: false, entering: false },
      { page: 'DOC', drawn: true, entering: true },
    ]);
    endTransitions(model);
    expect(shown(model).map((p) => p.drawn)).toEqual([false, false, true]);
    model.pop();
    endTransitions(model);
    expect(shown(model)).toEqual([
      { page: 'HOME', drawn: false, entering: false },
      { page: 'LIST', drawn: true, entering: false },
    ]);
  });

  it('names the top page in the fragment and the stack in the entry, beside what else it holds', () => {
    const model = new NavigatorModel(page('splash'), routes);
    const { win, location, history } = fakeWindow('', { app: 'guard' });
    connectLocation(model, links, PREFIX, win, writeNow);
    expect(history.replaceState).not.toHaveBeenCalled();
    model.replaceByName('HOME');
    expect(location.hash).toBe('#/');
    void model.pushNamed('LIST');
    void model.pushNamed('DOC');
    expect(location.hash).toBe('#/list/doc');
    expect(history.state).toEqual({ app: 'guard', appStack: ['HOME', 'LIST', 'DOC'] });
    expect(history.replaceState).toHaveBeenLastCalledWith(
      expect.anything(),
      '',
      '/app/?utm=mail#/list/doc',
    );
    // A page without a name keeps the fragment of the named page beneath it.
    model.push(page('unnamed'));
    expect(location.hash).toBe('#/list/doc');
    model.pop();
    model.pop();
    expect(location.hash).toBe('#/list');
    expect(history.state).toEqual({ app: 'guard', appStack: ['HOME', 'LIST'] });
  });

  it('writes the changes made before the frame is out once, as the stack is by then', () => {
    const model = new NavigatorModel(page('splash'), routes);
    const { win, location, history } = fakeWindow('', { app: 'guard' });
    const due: (() => void)[] = [];
    connectLocation(model, links, PREFIX, win, (write) => due.push(write));
    model.replaceByName('HOME');
    void model.pushNamed('LIST');
    void model.pushNamed('DOC');
    expect(history.replaceState).not.toHaveBeenCalled();
    expect(due).toHaveLength(1);
    due.pop()!();
    expect(history.replaceState).toHaveBeenCalledTimes(1);
    expect(location.hash).toBe('#/list/doc');
    expect(history.state).toEqual({ app: 'guard', appStack: ['HOME', 'LIST', 'DOC'] });
    model.pop();
    expect(due).toHaveLength(1);
  });

  it('writes the present stack again into an entry that a back lands on', () => {
    const model = new NavigatorModel(page('splash'), routes);
    const { win, location, history } = fakeWindow('#/about');
    connectLocation(model, links, PREFIX, win, writeNow);
    model.replaceByName('HOME');
    expect(location.hash).toBe('#/about');
    model.pop();
    // The back lands on an entry written at the start.
    history.state = { app: 'base' };
    location.hash = '#/about';
    win.dispatchEvent(new Event('popstate'));
    expect(location.hash).toBe('#/');
    expect(history.state).toEqual({ app: 'base', appStack: ['HOME'] });
  });

  it('starts at home for an unknown link, or a kept stack naming a route that is gone', () => {
    for (const [hash, state] of [
      ['#/nowhere', null],
      ['#/about', { appStack: ['HOME', 'GONE'] }],
    ] as const) {
      const model = new NavigatorModel(page('splash'), routes);
      const { win, location } = fakeWindow(hash, state);
      connectLocation(model, links, PREFIX, win, writeNow);
      model.replaceByName('HOME');
      expect(shown(model).map((p) => p.page)).toEqual(['HOME']);
      expect(location.hash).toBe('#/');
    }
  });
});

describe('a fragment navigation in the running app', () => {
  it.each([
    [
      'on home alone: the page with those its link implies beneath',
      [],
      '#/list/doc',
      ['HOME', 'LIST', 'DOC'],
    ],
    ['over a section: the linked page alone', ['ABOUT'], '#/list/doc', ['HOME', 'ABOUT', 'DOC']],
    [
      'to an unknown path: nothing, and the fragment names the top page again',
      ['ABOUT'],
      '#/nowhere',
      ['HOME', 'ABOUT'],
    ],
  ])('%s', (_, pushed, hash, expected) => {
    const model = new NavigatorModel(page('splash'), routes);
    const { win, location, history } = fakeWindow('', { app: 'guard' });
    connectLocation(model, links, PREFIX, win, writeNow);
    model.replaceByName('HOME');
    for (const name of pushed) void model.pushNamed(name);
    // The browser adds an entry without state, then tells the page.
    history.state = null;
    location.hash = hash;
    win.dispatchEvent(new Event('popstate'));
    win.dispatchEvent(new Event('hashchange'));
    expect(model.pageNames()).toEqual(expected);
    expect(location.hash).toBe(`#${PATHS[expected.at(-1)!]}`);
    expect(history.state).toEqual({ appStack: expected });
  });

  it('during the start, is what the start page gives way to', () => {
    const model = new NavigatorModel(page('splash'), routes);
    const { win, location, history } = fakeWindow('');
    connectLocation(model, links, PREFIX, win, writeNow);
    history.state = null;
    location.hash = '#/about';
    win.dispatchEvent(new Event('hashchange'));
    model.replaceByName('HOME');
    expect(model.pageNames()).toEqual(['HOME', 'ABOUT']);
  });
});
