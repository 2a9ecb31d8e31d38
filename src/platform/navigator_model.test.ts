import { describe, expect, it, vi } from 'vitest';
import { NavigatorModel } from './navigator_model';

const page = (name: string) => () => name;
const ROUTES = { HOME: page('HOME'), LIST: page('LIST'), DOC: page('DOC') };

/** The live pages as the view would build them, with whether each is drawn and rising. */
function shown(model: NavigatorModel) {
  return model
    .getLayers()
    .filter((l) => l.route.kind === 'page' && !l.leaving && !l.prepared)
    .map((l) => `${String(model.build(l.route))}${l.covered ? '' : '*'}${l.entering ? '>' : ''}`);
}

/** The view's part: every transition under way ends. */
function endTransitions(model: NavigatorModel) {
  for (const { route, entering, leaving } of model.getLayers()) {
    if (entering) model.entranceEnded(route.key);
    if (leaving) model.exitEnded(route.key);
  }
}

describe('NavigatorModel', () => {
  it('builds a new instance for every push, by name or builder, and settles the push on its pop', async () => {
    const builder = vi.fn(() => 'section');
    const model = new NavigatorModel(page('home'), { SECTION: builder });
    const first = model.pushNamed('SECTION');
    model.pushNamed('SECTION');
    const layers = model.getLayers();
    for (const layer of layers) model.build(layer.route);
    expect(builder).toHaveBeenCalledTimes(2);
    expect(model.pageNames()).toEqual(['SECTION', 'SECTION']);
    // Only the table's own names: nothing inherited from Object counts as a route.
    for (const name of ['NOWHERE', 'toString', 'constructor'])
      expect(() => model.pushNamed(name)).toThrow(name);
    model.pop('done');
    model.pop();
    await expect(first).resolves.toBeUndefined();
    endTransitions(model);
    expect(model.getLayers()).toHaveLength(1);
    const unnamed = model.push(page('unnamed'));
    expect(shown(model)).toEqual(['home*', 'unnamed*>']);
    model.pop(42);
    await expect(unnamed).resolves.toBe(42);
  });

  it('answers a dialog with what closes it: the answer given, or none on a back', async () => {
    const model = new NavigatorModel(page('home'));
    const answered = model.showDialog<boolean>(() => 'question');
    model.pop(true);
    await expect(answered).resolves.toBe(true);
    const dismissed = model.showDialog<boolean>(() => 'question');
    await expect(model.maybePop()).resolves.toBe('closed-dialog');
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('closes a local entry before the page, on pop and on back, and forgets one closed by its page', async () => {
    const model = new NavigatorModel(page('home'), ROUTES);
    void model.pushNamed('LIST');
    const layers = model.getLayers();
    const list = layers[1].route.key;
    const remove = vi.fn();
    model.addLocalEntry(list, remove);
    model.pop();
    expect(remove).toHaveBeenCalledOnce();
    // An entry shows nothing of the stack itself: the view is given the same layers to draw.
    expect(model.getLayers()).toBe(layers);
    model.addLocalEntry(list, remove);
    await expect(model.maybePop()).resolves.toBe('removed-local-entry');
    const closedByPage = model.addLocalEntry(list, remove);
    closedByPage();
    await expect(model.maybePop()).resolves.toBe('popped');
    expect(remove).toHaveBeenCalledTimes(2);
    expect(model.getLayers()).not.toBe(layers);
  });

  describe('system back with a page handler', () => {
    it.each([
      [false, 'bottom page', 'cancelled', ['HOME']],
      [true, 'bottom page', 'exit', ['HOME']],
      [true, 'pushed page', 'popped', ['HOME']],
    ] as const)('answer %s on the %s gives %s', async (answer, where, outcome, after) => {
      const model = new NavigatorModel(page('splash'), ROUTES);
      model.replaceByName('HOME');
      if (where === 'pushed page') void model.pushNamed('HOME');
      const top = model.getLayers().at(-1)!.route.key;
      model.setBackHandler(top, async () => answer);
      await expect(model.maybePop()).resolves.toBe(outcome);
      expect(model.pageNames()).toEqual(after);
    });

    it('a second back while the question is open only closes the question', async () => {
      const model = new NavigatorModel(page('home'));
      const handler = vi.fn(
        async () => (await model.showDialog<boolean>(() => 'question')) ?? false,
      );
      model.setBackHandler(model.getLayers()[0].route.key, handler);
      const first = model.maybePop();
      await expect(model.maybePop()).resolves.toBe('closed-dialog');
      await expect(first).resolves.toBe('cancelled');
      expect(handler).toHaveBeenCalledOnce();
    });

    it('a yes for a page that something has covered meanwhile changes nothing', async () => {
      const model = new NavigatorModel(page('home'), ROUTES);
      let answer = (_: boolean) => {};
      const home = model.getLayers()[0].route.key;
      model.setBackHandler(home, () => new Promise((done) => (answer = done)));
      const back = model.maybePop();
      void model.pushNamed('LIST');
      answer(true);
      await expect(back).resolves.toBe('cancelled');
      expect(model.pageNames()).toEqual(['LIST']);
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
    const model = new NavigatorModel(page('splash'), ROUTES);
    model.restoreOnStart(restore);
    for (const replacement of replaced) model.replaceByName(replacement);
    expect(model.pageNames()).toEqual(expected);
  });

  it.each([
    [
      'on home alone, with the pages between beneath it',
      [],
      ['HOME', 'LIST', 'DOC'],
      ['HOME', 'LIST', 'DOC*>'],
    ],
    ['over other pages, alone', ['LIST'], ['HOME', 'LIST', 'DOC'], ['HOME', 'LIST*', 'DOC*>']],
    ['naming home, as a push of home', [], ['HOME'], ['HOME*', 'HOME*>']],
    ['naming an unknown route, not at all', [], ['HOME', 'GONE'], ['HOME*']],
  ])('a link opened in the running app, %s', (_, pushed, link, expected) => {
    const model = new NavigatorModel(page('splash'), ROUTES);
    model.replaceByName('HOME');
    for (const name of pushed) void model.pushNamed(name);
    endTransitions(model);
    model.openLink(link);
    expect(shown(model)).toEqual(expected);
    endTransitions(model);
    // Once the top page has risen, the pages beneath wait, not drawn, until it is popped.
    model.pop();
    endTransitions(model);
    expect(shown(model).at(-1)).toMatch(/\*$/);
  });

  it('shows a page prepared for a replacement in the replacement, built once', () => {
    const home = vi.fn(() => 'HOME');
    const model = new NavigatorModel(page('splash'), { HOME: home });
    model.prepare('HOME');
    model.prepare('HOME');
    const prepared = model.getLayers().at(-1)!;
    expect(prepared.prepared).toBe(true);
    model.build(prepared.route);
    model.replaceByName('HOME');
    const arrived = model.getLayers().at(-1)!;
    expect(arrived.route.key).toBe(prepared.route.key);
    expect(arrived).toMatchObject({ prepared: false, entering: true });
    expect(home).toHaveBeenCalledOnce();
  });

  it('tells a layer of a change only when the change alters it, and keeps the layers it leaves alone', () => {
    const model = new NavigatorModel(page('home'), ROUTES);
    for (const name of ['LIST', 'DOC', 'LIST']) {
      void model.pushNamed(name);
      endTransitions(model);
    }
    const before = model.getLayers();
    const told = before.map(({ route }) => {
      const listener = vi.fn();
      model.subscribeLayer(route.key, listener);
      return listener;
    });
    // A push covers the top page once the new one has risen, and takes the one beneath it out
    // of the layout; the pages deeper down stay as they were.
    void model.pushNamed('DOC');
    endTransitions(model);
    expect(told.map((listener) => listener.mock.calls.length > 0)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    for (const i of [0, 1]) expect(model.getLayers()[i]).toBe(before[i]);
    // A drawer's local entry shows no differently: no layer is told, the layers stay.
    const layers = model.getLayers();
    for (const listener of told) listener.mockClear();
    const close = model.addLocalEntry(layers.at(-1)!.route.key, () => {});
    close();
    expect(model.getLayers()).toBe(layers);
    expect(told.every((listener) => listener.mock.calls.length === 0)).toBe(true);
    // The page that goes tells its own layer.
    const top = vi.fn();
    model.subscribeLayer(layers.at(-1)!.route.key, top);
    model.pop();
    endTransitions(model);
    expect(top).toHaveBeenCalled();
    expect(model.layerOf(layers.at(-1)!.route.key)).toBeUndefined();
  });
});
