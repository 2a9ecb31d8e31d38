/*
 * Mounts a small component that runs an action through the hook, both plainly and under
 * StrictMode, and counts the calls across re-renders and remounts.
 */
import { render } from '@testing-library/react';
import { Fragment, StrictMode, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useRunOnce } from './use_run_once';

/**
 * The inline arrow is new on every render, so a changed callback alone must not run the action
 * again.
 */
function Starter({ action, label }: { action: (label: string) => void; label: string }) {
  useRunOnce(() => action(label));
  return <p>{label}</p>;
}

const MODES: [string, ComponentType<{ children: ReactNode }>][] = [
  ['a production build', Fragment],
  ['StrictMode, which replays effects', StrictMode],
];

describe.each(MODES)('useRunOnce in %s', (_mode, Wrapper) => {
  it('runs once per instance, after the first commit, and not again on re-render', () => {
    const action = vi.fn();
    const { rerender } = render(<Starter action={action} label="first" />, { wrapper: Wrapper });
    expect(action).toHaveBeenCalledExactlyOnceWith('first');
    // The new label would show up as a second call if the effect ran again.
    rerender(<Starter action={action} label="second" />);
    expect(action).toHaveBeenCalledOnce();
  });

  it('runs again for a new instance', () => {
    const action = vi.fn();
    const { rerender } = render(<Starter key="a" action={action} label="a" />, {
      wrapper: Wrapper,
    });
    // A changed key unmounts the old instance and mounts another, whose ref starts at false.
    rerender(<Starter key="b" action={action} label="b" />);
    expect(action.mock.calls).toEqual([['a'], ['b']]);
  });
});
