import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RETRY_NOW } from './module_loader';

/** A fresh copy of the module: its "start is over" holds for the life of a page. */
const loadFailure = async () => {
  vi.resetModules();
  return import('./load_failure');
};

const message = () => screen.queryByRole('alert');
const retry = () => screen.getByRole('button', { name: 'Retry' });

beforeEach(() => {
  document.documentElement.className = '';
  document.body.innerHTML =
    '<div class="boot-splash" aria-hidden="true"><div><img alt="" /></div></div><div id="root"><button>Splash</button></div>';
});

describe('the start failure message', () => {
  it('stands in the splash, over an inert app, and goes when the code comes', async () => {
    const { startStuck, LOAD_FAILURE_TEXT } = await loadFailure();
    startStuck(true);
    startStuck(true);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      LOAD_FAILURE_TEXT,
    ]);
    expect(document.documentElement).toHaveClass('load-failed');
    expect(document.getElementById('root')).toHaveAttribute('inert');
    // The splash was hidden from assistive technology; the message must not be.
    expect(document.querySelector('.boot-splash')).not.toHaveAttribute('aria-hidden');

    startStuck(false);
    expect(message()).toBeNull();
    expect(document.documentElement).not.toHaveClass('load-failed');
    expect(document.getElementById('root')).not.toHaveAttribute('inert');
    expect(document.querySelector('.boot-splash')).toHaveAttribute('aria-hidden', 'true');
  });

  it('has the loads try at once on Retry, busy until the next try fails', async () => {
    const { startStuck } = await loadFailure();
    const retries = vi.fn();
    window.addEventListener(RETRY_NOW, retries);
    startStuck(true);
    await userEvent.click(retry());
    expect(retries).toHaveBeenCalledOnce();
    expect(retry()).toHaveAttribute('aria-busy', 'true');
    startStuck(true);
    expect(retry()).toHaveAttribute('aria-busy', 'false');
    window.removeEventListener(RETRY_NOW, retries);
  });

  it('shows no more once the start is over', async () => {
    const { startStuck, startIsOver } = await loadFailure();
    startStuck(true);
    startIsOver();
    expect(message()).toBeNull();
    startStuck(true);
    expect(message()).toBeNull();
  });
});
