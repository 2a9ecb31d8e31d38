import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorModel, TRANSITION_MS, type PageRoute } from './navigator_model';

const page = (name: string) => () => name;

function names(model: NavigatorModel) {
  return model
    .getRoutes()
    .filter((r) => r.active)
    .map((r) => `${r.kind}:${String(r.content)}`);
}

function topPage(model: NavigatorModel): PageRoute {
  return model
    .getRoutes()
    .filter((r): r is PageRoute => r.kind === 'page' && r.active)
    .at(-1)!;
}

describe('NavigatorModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the top page by a named route and drops the old one after its exit transition', () => {
    const model = new NavigatorModel(page('splash'), { HOME: page('home') });
    model.replaceByName('HOME');
    expect(names(model)).toEqual(['page:home']);
    expect(topPage(model).name).toBe('HOME');
    expect(model.getRoutes()).toHaveLength(2);
    vi.runAllTimers();
    expect(model.getRoutes()).toHaveLength(1);
    expect(() => model.replaceByName('NOWHERE')).toThrow('NOWHERE');
  });

  it('pushes a new page of a named route each time, recording its name', () => {
    const builder = vi.fn(() => 'section');
    const model = new NavigatorModel(page('home'), { SECTION: builder });
    model.pushNamed('SECTION');
    model.pushNamed('SECTION');
    expect(builder).toHaveBeenCalledTimes(2);
    expect(names(model)).toEqual(['page:home', 'page:section', 'page:section']);
    expect(topPage(model).name).toBe('SECTION');
    // Only the table's own names: nothing inherited from Object counts as a route.
    for (const name of ['NOWHERE', 'toString', 'constructor']) {
      expect(() => model.pushNamed(name)).toThrow(name);
    }
    expect(names(model)).toHaveLength(3);
  });

  it('builds a new instance for every push and resolves the push when its page is popped', async () => {
    const builder = vi.fn(() => 'section');
    const model = new NavigatorModel(page('home'));
    const first = model.push(builder);
    model.push(builder);
    expect(builder).toHaveBeenCalledTimes(2);
    model.pop('done');
    model.pop();
    await expect(first).resolves.toBeUndefined();
    expect(names(model)).toEqual(['page:home']);
    model.pop();
    expect(names(model)).toEqual(['page:home']);
  });

  it('closes a dialog first, with the answer given or none', async () => {
    const model = new NavigatorModel(page('home'));
    const answered = model.showDialog<boolean>(() => 'question');
    model.pop(true);
    await expect(answered).resolves.toBe(true);
    const dismissed = model.showDialog<boolean>(() => 'question');
    await expect(model.maybePop()).resolves.toBe('closed-dialog');
    await expect(dismissed).resolves.toBeUndefined();
    expect(names(model)).toEqual(['page:home']);
  });

  it('removes a local entry before the page, on pop and on back', async () => {
    const model = new NavigatorModel(page('home'));
    model.push(page('section'));
    const remove = vi.fn();
    model.addLocalEntry(topPage(model), { remove });
    model.pop();
    expect(remove).toHaveBeenCalledOnce();
    expect(names(model)).toEqual(['page:home', 'page:section']);
    model.addLocalEntry(topPage(model), { remove });
    await expect(model.maybePop()).resolves.toBe('removed-local-entry');
    await expect(model.maybePop()).resolves.toBe('popped');
    expect(names(model)).toEqual(['page:home']);
  });

  it('keeps the page beneath drawn and taking input until a pushed page has risen', () => {
    const model = new NavigatorModel(page('home'));
    const home = model.getRoutes()[0];
    model.push(page('a'));
    model.push(page('b'));
    const [, a, b] = model.getRoutes();
    expect([home, a, b].map((r) => model.takesInput(r))).toEqual([true, false, false]);
    expect([home, a, b].map((r) => model.isCovered(r))).toEqual([false, false, false]);
    vi.runAllTimers();
    expect([home, a, b].map((r) => model.takesInput(r))).toEqual([false, false, true]);
    expect([home, a, b].map((r) => model.isCovered(r))).toEqual([true, true, false]);
    model.showDialog(() => 'question');
    expect(model.takesInput(b)).toBe(false);
    expect(model.isCovered(b)).toBe(false);
  });

  it('follows the ends of transitions the view reports, and waits past a late start for them', () => {
    const model = new NavigatorModel(page('home'));
    const [home] = model.getRoutes();
    model.push(page('section'));
    const section = topPage(model);
    // A busy phone starts the entrance late: on the transition's own clock it is still rising.
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(model.isCovered(home)).toBe(false);
    model.entranceEnded(section);
    expect(model.isCovered(home)).toBe(true);
    expect(model.takesInput(section)).toBe(true);

    model.exitEnded(section);
    expect(names(model)).toEqual(['page:home', 'page:section']);
    model.pop();
    vi.advanceTimersByTime(TRANSITION_MS);
    expect(model.getRoutes()).toHaveLength(2);
    model.exitEnded(section);
    expect(model.getRoutes()).toEqual([home]);
    // Whatever is never reported, the clock ends in the end.
    model.push(page('another'));
    model.pop();
    vi.runAllTimers();
    expect(model.getRoutes()).toEqual([home]);
  });

  it('gives the view each state whole: a view showing one late never mixes two', () => {
    const model = new NavigatorModel(page('splash'), { HOME: page('home') });
    model.replaceByName('HOME');
    const replaced = model.getLayers();
    const flags = (layers: typeof replaced) =>
      layers.map(({ route, leaving, entering, covered, inert }) => ({
        page: route.content,
        leaving,
        entering,
        covered,
        inert,
      }));
    const shown = flags(replaced);
    expect(shown).toEqual([
      { page: 'splash', leaving: true, entering: false, covered: false, inert: true },
      { page: 'home', leaving: false, entering: true, covered: false, inert: false },
    ]);
    vi.runAllTimers();
    expect(flags(replaced)).toEqual(shown);
    expect(flags(model.getLayers())).toEqual([
      { page: 'home', leaving: false, entering: false, covered: false, inert: false },
    ]);
  });

  describe('system back with a page handler', () => {
    it.each([
      [false, 'bottom page', 'cancelled', ['page:home']],
      [true, 'bottom page', 'exit', ['page:home']],
      [true, 'pushed page', 'popped', ['page:home']],
    ] as const)('answer %s on the %s gives %s', async (answer, where, outcome, after) => {
      const model = new NavigatorModel(page('home'));
      if (where === 'pushed page') model.push(page('home2'));
      model.setBackHandler(topPage(model), async () => answer);
      await expect(model.maybePop()).resolves.toBe(outcome);
      expect(names(model)).toEqual(after);
    });

    it('asks first, then closes the open drawer and keeps the page', async () => {
      const model = new NavigatorModel(page('home'));
      const remove = vi.fn();
      model.addLocalEntry(topPage(model), { remove });
      model.setBackHandler(topPage(model), async () => true);
      await expect(model.maybePop()).resolves.toBe('removed-local-entry');
      expect(remove).toHaveBeenCalledOnce();
    });

    it('a second back while the question is open only closes the question', async () => {
      const model = new NavigatorModel(page('home'));
      const handler = vi.fn(
        async () => (await model.showDialog<boolean>(() => 'question')) ?? false,
      );
      model.setBackHandler(topPage(model), handler);
      const first = model.maybePop();
      await expect(model.maybePop()).resolves.toBe('closed-dialog');
      await expect(first).resolves.toBe('cancelled');
      expect(handler).toHaveBeenCalledOnce();
      expect(names(model)).toEqual(['page:home']);
    });
  });

  it.each([
    [
      'the start page gives way to its bottom route, is built whole',
      ['HOME', 'LIST', 'DOC'],
      ['HOME'],
      ['HOME', 'LIST', 'DOC'],
    ],
    ['the start page gives way to another route, is dropped', ['HOME', 'LIST'], ['LIST'], ['LIST']],
    [
      'the start page has already given way, is dropped',
      ['HOME', 'LIST'],
      ['DOC', 'HOME'],
      ['HOME'],
    ],
    ['it names an unknown route, is dropped', ['HOME', 'GONE'], ['HOME'], ['HOME']],
  ])('a stack to restore, when %s', (_, restore, replaced, expected) => {
    const model = new NavigatorModel(page('splash'), {
      HOME: page('HOME'),
      LIST: page('LIST'),
      DOC: page('DOC'),
    });
    model.restoreOnStart(restore);
    for (const replacement of replaced) model.replaceByName(replacement);
    expect(names(model)).toEqual(expected.map((name) => `page:${name}`));
    expect(
      model
        .getRoutes()
        .filter((r) => r.active)
        .map((r) => (r as PageRoute).name),
    ).toEqual(expected);
  });
});
