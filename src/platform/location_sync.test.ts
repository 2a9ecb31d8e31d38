import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectLocation, startStack, type RouteLinks } from './location_sync';
import { NavigatorModel, type PageRoute } from './navigator_model';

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
    .getRoutes()
    .filter((r): r is PageRoute => r.kind === 'page' && r.active)
    .map((r) => ({ page: String(r.content), drawn: !model.isCovered(r), entering: r.entering }));
}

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
      { gridviewStack: ['HOME', 'ABOUT', 'HOME', 'ABOUT'] },
      ['HOME', 'ABOUT', 'HOME', 'ABOUT'],
    ],
    ['a kept stack of the wrong shape', '#/about', { gridviewStack: 'HOME' }, ['HOME', 'ABOUT']],
  ])('from %s', (_, hash, state, expected) => {
    const { history } = fakeWindow(hash, state);
    expect(startStack(links, history as unknown as History, hash)).toEqual(expected);
  });
});

describe('connectLocation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('builds the linked stack when the start page gives way, only the top page rising', () => {
    const model = new NavigatorModel(page('splash'), routes, 300);
    const { win, location } = fakeWindow('#/list/doc');
    connectLocation(model, links, win);
    expect(location.hash).toBe('#/list/doc');
    model.replaceByName('HOME');
    expect(shown(model)).toEqual([
      { page: 'HOME', drawn: false, entering: false },
      { page: 'LIST', drawn: false, entering: false },
      { page: 'DOC', drawn: true, entering: true },
    ]);
    vi.advanceTimersByTime(300);
    expect(shown(model).map((p) => p.drawn)).toEqual([false, false, true]);
    model.pop();
    vi.advanceTimersByTime(300);
    expect(shown(model)).toEqual([
      { page: 'HOME', drawn: false, entering: false },
      { page: 'LIST', drawn: true, entering: false },
    ]);
  });

  it('names the top page in the fragment and the stack in the entry, beside what else it holds', () => {
    const model = new NavigatorModel(page('splash'), routes);
    const { win, location, history } = fakeWindow('', { gridview: 'guard' });
    connectLocation(model, links, win);
    expect(history.replaceState).not.toHaveBeenCalled();
    model.replaceByName('HOME');
    expect(location.hash).toBe('#/');
    model.push(page('LIST'), 'LIST');
    model.push(page('DOC'), 'DOC');
    expect(location.hash).toBe('#/list/doc');
    expect(history.state).toEqual({ gridview: 'guard', gridviewStack: ['HOME', 'LIST', 'DOC'] });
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
    expect(history.state).toEqual({ gridview: 'guard', gridviewStack: ['HOME', 'LIST'] });
  });

  it('writes the present stack again into an entry that a back lands on', () => {
    const model = new NavigatorModel(page('splash'), routes);
    const { win, location, history } = fakeWindow('#/about');
    connectLocation(model, links, win);
    model.replaceByName('HOME');
    expect(location.hash).toBe('#/about');
    model.pop();
    // The back lands on an entry written at the start.
    history.state = { gridview: 'base' };
    location.hash = '#/about';
    win.dispatchEvent(new Event('popstate'));
    expect(location.hash).toBe('#/');
    expect(history.state).toEqual({ gridview: 'base', gridviewStack: ['HOME'] });
  });

  it('starts at home for an unknown link, or a kept stack naming a route that is gone', () => {
    for (const [hash, state] of [
      ['#/nowhere', null],
      ['#/about', { gridviewStack: ['HOME', 'GONE'] }],
    ] as const) {
      const model = new NavigatorModel(page('splash'), routes);
      const { win, location } = fakeWindow(hash, state);
      connectLocation(model, links, win);
      model.replaceByName('HOME');
      expect(shown(model).map((p) => p.page)).toEqual(['HOME']);
      expect(location.hash).toBe('#/');
    }
  });
});
