/*
 * Checks the page stack's reducer, its pop and back decisions and its view layers, all on stacks
 * written as short text. A parser turns the text into a state, the function under test runs on it,
 * and the outcome is compared as text or as a plain step. The printer is the parser's inverse, so
 * a case reads as one stack before an action and one after. The tables hold the cases, and the
 * callback after each table runs every row the same way.
 */
import { describe, expect, it } from 'vitest';
import {
  backStep,
  layersOf,
  popStep,
  stackReducer,
  type Phase,
  type PopStep,
  type RouteRecord,
  type StackAction,
  type StackState,
} from './stack_reducer';

/**
 * A stack written as text, bottom first: `2:ABOUT` is the page of key 2 built from ABOUT,
 * `3:?` a dialog; `>` rising, `<` leaving, `~` held beneath a restored page, `[7]` its local
 * entries; a prepared page follows `|`.
 */
function parseRoute(token: string): RouteRecord {
  // The groups are key, body, local entries and mark: `1:HOME[4,5]` gives '1', 'HOME', '4,5' and
  // ''. One mark at most fits, and it comes after the brackets. A token that does not fit makes
  // `exec` return null, and the destructuring then throws, so a mistyped case fails instead of
  // testing another stack.
  const [, key, body, entries, mark] = /^(\d+):([^[\]<>~]*)(?:\[([\d,]*)\])?([<>~]?)$/.exec(token)!;
  // `~` falls through to 'shown', since a held page is in place already and only its `held` flag
  // keeps it out of sight.
  const phase: Phase = mark === '>' ? 'entering' : mark === '<' ? 'leaving' : 'shown';
  // A dialog has no 'entering' phase in its type. The cast only satisfies the compiler, so a token
  // such as `2:?>` would not be caught here.
  if (body === '?') return { kind: 'dialog', key: Number(key), phase: phase as 'shown' };
  // An empty body becomes an undefined name, so `1:` stands for a page without a route name, like
  // the first page of `initialStack`.
  return {
    kind: 'page',
    key: Number(key),
    name: body || undefined,
    phase,
    localEntries: entries ? entries.split(',').map(Number) : [],
    held: mark === '~',
  };
}

function stack(text: string): StackState {
  // Splitting an empty text still gives one empty part, which the check below turns into an empty
  // list of routes.
  const [routes, prepared] = text.split('|').map((part) => part.trim());
  // Without a `|` part the `prepared` key is left out altogether. A prepared page is written with
  // `>`, because `pageRecord` gives it the phase 'entering'.
  return {
    routes: routes ? routes.split(/\s+/).map(parseRoute) : [],
    ...(prepared ? { prepared: parseRoute(prepared) as never } : {}),
  };
}

function showRoute(route: RouteRecord): string {
  // Typed by `route.phase`, the lookup needs an entry for every phase, so a new phase does not
  // compile until it has a mark.
  const mark = { entering: '>', leaving: '<', shown: '' }[route.phase];
  if (route.kind === 'dialog') return `${route.key}:?${mark}`;
  const entries = route.localEntries.length ? `[${route.localEntries.join(',')}]` : '';
  // For a held page `~` takes the place of the phase mark, so the text does not tell its phase.
  return `${route.key}:${route.name ?? ''}${entries}${route.held ? '~' : mark}`;
}

function show(state: StackState): string {
  const routes = state.routes.map(showRoute).join(' ');
  // A `prepared` key that holds undefined prints like a missing one. A rehydrate over the top page
  // can leave such a key behind.
  return state.prepared ? `${routes} | ${showRoute(state.prepared)}` : routes;
}

describe('stackReducer', () => {
  // Each row is a name, the stack before, the action and the stack after. Keys tell which page was
  // used: replacing `1: | 2:HOME>` with key 3 and name HOME gives `2:HOME>`, so the prepared page
  // was taken and key 3 was dropped; with name A it gives `3:A>`.
  it.each<[string, string, StackAction, string]>([
    ['push: a new page rises on top', '1:HOME', { type: 'push', key: 2, name: 'A' }, '1:HOME 2:A>'],
    ['push: a page without a name', '1:HOME', { type: 'push', key: 2 }, '1:HOME 2:>'],
    [
      'push: over a page still rising',
      '1:HOME 2:A>',
      { type: 'push', key: 3, name: 'A' },
      '1:HOME 2:A> 3:A>',
    ],
    ['a dialog opens over the top page', '1:HOME', { type: 'showDialog', key: 2 }, '1:HOME 2:?'],
    ['remove: a popped page leaves', '1:HOME 2:A', { type: 'remove', key: 2 }, '1:HOME 2:A<'],
    ['remove: a dialog closes', '1:HOME 2:?', { type: 'remove', key: 2 }, '1:HOME 2:?<'],
    ['remove: once only', '1:HOME 2:A<', { type: 'remove', key: 2 }, '1:HOME 2:A<'],
    [
      'remove: a restored page that goes before it has risen lets its pages beneath show',
      '1:HOME~ 2:A~ 3:B>',
      { type: 'remove', key: 3 },
      '1:HOME 2:A 3:B<',
    ],
    [
      'replace: the top page leaves, a new one rises',
      '1:',
      { type: 'replace', key: 2, name: 'HOME' },
      '1:< 2:HOME>',
    ],
    [
      'replace: takes the page prepared for that name',
      '1: | 2:HOME>',
      { type: 'replace', key: 3, name: 'HOME' },
      '1:< 2:HOME>',
    ],
    [
      'replace: lets go of a page prepared for another name',
      '1: | 2:HOME>',
      { type: 'replace', key: 3, name: 'A' },
      '1:< 3:A>',
    ],
    [
      'rehydrate in place of the top page: the prepared page is its bottom page',
      '1: | 5:HOME>',
      {
        type: 'rehydrate',
        pages: [
          { key: 2, name: 'HOME' },
          { key: 3, name: 'A' },
        ],
        replace: true,
      },
      '1:< 5:HOME~ 3:A>',
    ],
    [
      'rehydrate in place of the top page: only the last page rises',
      '1:',
      {
        type: 'rehydrate',
        pages: [
          { key: 2, name: 'HOME' },
          { key: 3, name: 'LIST' },
          { key: 4, name: 'DOC' },
        ],
        replace: true,
      },
      '1:< 2:HOME~ 3:LIST~ 4:DOC>',
    ],
    [
      'rehydrate over the top page (a link opened on home)',
      '1:HOME',
      {
        type: 'rehydrate',
        pages: [
          { key: 2, name: 'LIST' },
          { key: 3, name: 'DOC' },
        ],
        replace: false,
      },
      '1:HOME 2:LIST~ 3:DOC>',
    ],
    [
      'prepare: a page built ahead',
      '1:',
      { type: 'prepare', key: 2, name: 'HOME' },
      '1: | 2:HOME>',
    ],
    [
      'a local entry opens on its page',
      '1:HOME[4] 2:A',
      { type: 'openLocalEntry', page: 1, entry: 5 },
      '1:HOME[4,5] 2:A',
    ],
    [
      'a local entry closes',
      '1:HOME[4,5]',
      { type: 'closeLocalEntry', page: 1, entry: 4 },
      '1:HOME[5]',
    ],
    [
      'a local entry of a page that is gone',
      '1:HOME',
      { type: 'openLocalEntry', page: 9, entry: 4 },
      '1:HOME',
    ],
    [
      'entrance ended: the page has risen',
      '1:HOME 2:A>',
      { type: 'entranceEnded', key: 2 },
      '1:HOME 2:A',
    ],
    [
      'entrance ended: the pages held beneath may show',
      '1:< 2:HOME~ 3:A~ 4:B>',
      { type: 'entranceEnded', key: 4 },
      '1:< 2:HOME 3:A 4:B',
    ],
    [
      'entrance ended of a page that left meanwhile',
      '1:HOME 2:A<',
      { type: 'entranceEnded', key: 2 },
      '1:HOME 2:A<',
    ],
    ['exit ended: the route goes', '1:HOME 2:A< 3:?', { type: 'exitEnded', key: 2 }, '1:HOME 3:?'],
    [
      'exit ended of a route still on the stack',
      '1:HOME 2:A',
      { type: 'exitEnded', key: 2 },
      '1:HOME 2:A',
    ],
  ])('%s', (_, before, action, after) => {
    const state = stack(before);
    // The round trip tests the notation itself first, so that a slip in the parser or the printer
    // is not mistaken for one in the reducer.
    expect(show(state)).toBe(before);
    expect(show(stackReducer(state, action))).toBe(after);
  });

  it('gives back the same state for an action that changes nothing', () => {
    const state = stack('1:HOME 2:A');
    // `toBe` compares identity, so an equal copy would fail. Neither ended action finds its page
    // in the phase it needs, and no page has key 7. `remove` is not listed, because it builds a
    // new state even when no route leaves.
    for (const action of [
      { type: 'exitEnded', key: 2 },
      { type: 'entranceEnded', key: 2 },
      { type: 'closeLocalEntry', page: 7, entry: 1 },
    ] as const)
      expect(stackReducer(state, action)).toBe(state);
  });
});

describe('the steps of a pop and of the system back action', () => {
  // The answer is one flag, not one per key: it stands for the top page's handler having been
  // asked.
  const withHandler = (keys: number[], saidYes = false) => ({
    hasHandler: (key: number) => keys.includes(key),
    handlerSaidYes: saidYes,
  });

  // Handlers go by key, not by name. Page 2 has none, so its rows give the same step three times,
  // while page 3 is asked before it pops.
  it.each<[string, string, PopStep, PopStep, PopStep]>([
    // [case, stack, control pop, back (handler on 1 and 3, not asked), back once it said yes]
    [
      'a dialog closes first, its question not asked again',
      '1:HOME[4] 2:?',
      { kind: 'close-dialog', key: 2 },
      { kind: 'close-dialog', key: 2 },
      { kind: 'close-dialog', key: 2 },
    ],
    [
      'the handler is asked before the drawer closes',
      '1:HOME[4]',
      { kind: 'close-local-entry', page: 1, entry: 4 },
      { kind: 'ask-page', key: 1 },
      { kind: 'close-local-entry', page: 1, entry: 4 },
    ],
    [
      'the bottom page hands over; a control pop does nothing',
      '1:HOME',
      { kind: 'nothing' },
      { kind: 'ask-page', key: 1 },
      { kind: 'exit' },
    ],
    [
      'a pushed page without a handler pops',
      '1:HOME 2:A',
      { kind: 'pop-page', key: 2 },
      { kind: 'pop-page', key: 2 },
      { kind: 'pop-page', key: 2 },
    ],
    [
      'the newest local entry goes first',
      '1:HOME 2:A[5,6]',
      { kind: 'close-local-entry', page: 2, entry: 6 },
      { kind: 'close-local-entry', page: 2, entry: 6 },
      { kind: 'close-local-entry', page: 2, entry: 6 },
    ],
    [
      'a pushed home page asks, then pops',
      '1:HOME 2:A 3:HOME',
      { kind: 'pop-page', key: 3 },
      { kind: 'ask-page', key: 3 },
      { kind: 'pop-page', key: 3 },
    ],
    [
      'leaving routes count no more',
      '1:HOME 2:A 3:?<',
      { kind: 'pop-page', key: 2 },
      { kind: 'pop-page', key: 2 },
      { kind: 'pop-page', key: 2 },
    ],
    ['an empty stack', '', { kind: 'nothing' }, { kind: 'exit' }, { kind: 'exit' }],
  ])('%s', (_, text, pop, back, afterYes) => {
    const state = stack(text);
    expect(popStep(state)).toEqual(pop);
    expect(backStep(state, withHandler([1, 3]))).toEqual(back);
    expect(backStep(state, withHandler([1, 3], true))).toEqual(afterYes);
  });
});

describe('layersOf', () => {
  // Only flags that are true are listed, in this fixed order, so a row also asserts that the flags
  // it leaves out are false.
  const flags = (text: string) =>
    layersOf(stack(text)).map(
      (l) =>
        `${l.route.key}:${[
          l.entering && 'entering',
          l.leaving && 'leaving',
          l.prepared && 'prepared',
          l.covered && 'covered',
          l.dormant && 'dormant',
          l.inert && 'inert',
          l.hasPageBelow && 'below',
        ]
          .filter(Boolean)
          .join(',')}`,
    );

  // In `1:HOME 2:A 3:HOME 4:A` the risen page has index 3: indexes 0 to 2 are covered, and those
  // below 2 are dormant too. Once page 4 leaves, the risen index is 2, so page 2 is no longer
  // dormant and page 3 is not covered.
  it.each([
    ['one page', '1:HOME', ['1:']],
    // Until a pushed page has risen, taps still reach the page the user sees beneath it.
    ['a page rising', '1:HOME 2:A>', ['1:', '2:entering,below']],
    ['a page risen: the one beneath is kept, not drawn', '1:HOME 2:A', ['1:covered', '2:below']],
    // The leaving page keeps its back arrow: the page it came from is still beneath it.
    ['a page leaving', '1:HOME 2:A 3:B<', ['1:covered', '2:below', '3:leaving,below']],
    // Only the page a pop would show next is kept laid out; those under it leave the layout.
    [
      'pages deep',
      '1:HOME 2:A 3:HOME 4:A',
      ['1:covered,dormant', '2:covered,dormant,below', '3:covered,below', '4:below'],
    ],
    [
      'a page rising over pages deep: nothing changes beneath it until it has risen',
      '1:HOME 2:A 3:HOME>',
      ['1:covered', '2:below', '3:entering,below'],
    ],
    [
      'a page leaving pages deep: the one it uncovers is in the layout, the next one comes back',
      '1:HOME 2:A 3:HOME 4:A<',
      ['1:covered,dormant', '2:covered,below', '3:below', '4:leaving,below'],
    ],
    ['a dialog over a page', '1:HOME 2:?', ['1:inert', '2:below']],
    ['a restored stack rising', '1:< 2:HOME~ 3:A>', ['1:leaving', '2:covered', '3:entering,below']],
    ['a replaced first page', '1:< 2:HOME>', ['1:leaving', '2:entering']],
    ['a page prepared for the replacement', '1: | 2:HOME>', ['1:', '2:prepared,covered']],
  ])('%s', (_, text, expected) => {
    expect(flags(text)).toEqual(expected);
  });
});
