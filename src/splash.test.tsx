import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_SCREEN } from './constants';
import { NavigatorModel } from './platform/navigator_model';
import { PageStack } from './platform/page_stack';
import { SplashScreen } from './splash';

/** The pages chunk, arriving when a test says so. */
const chunk = { arrived: Promise.resolve(), arrive: () => {} };

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  chunk.arrived = new Promise<void>((resolve) => (chunk.arrive = resolve));
});
afterEach(() => vi.useRealTimers());

function showSplash() {
  const model = new NavigatorModel(() => <SplashScreen homeLoaded={() => chunk.arrived} />, {
    [HOME_SCREEN]: () => <h1>HOME</h1>,
  });
  render(<PageStack model={model} />);
  return () => screen.queryByRole('heading', { name: 'HOME' }) !== null;
}

async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('SplashScreen', () => {
  it('is one named landmark that says the app is loading', () => {
    showSplash();
    const landmark = screen.getByRole('main', { name: 'GridView Demo' });
    const status = screen.getByRole('status');
    expect(landmark).toContainElement(status);
    expect(status).toContainElement(screen.getByRole('progressbar', { name: 'Loading' }));
  });

  it.each([
    ['in time, gives way at 3 s', 1000, 3000],
    ['late, stays until they are in', 5000, 5000],
  ])('with the pages arriving %s', async (_, arrivesAt, homeAt) => {
    const homeShown = showSplash();
    setTimeout(() => chunk.arrive(), arrivesAt);
    await wait(homeAt - 1);
    expect(homeShown()).toBe(false);
    await wait(1);
    expect(homeShown()).toBe(true);
  });
});
