/**
 * The message that stands in the splash's place when the start cannot get the app's code: plain
 * DOM, styled by index.html, since the code that would draw anything else is what is missing.
 * The loads keep trying underneath; Retry makes them try at once, and the message goes as soon
 * as the code is in.
 */
import { RETRY_NOW } from './module_loader';

export const LOAD_FAILURE_TEXT = 'Could not load the app. Check your connection.';

/** On <html> while the message shows: index.html shows its splash again, with the message. */
const FAILED = 'load-failed';
const MESSAGE = 'load-failure';

let starting = true;

function show(doc: Document): void {
  const splash = doc.querySelector('.boot-splash');
  if (!splash) return;
  let message = splash.querySelector<HTMLElement>(`.${MESSAGE}`);
  if (!message) {
    message = doc.createElement('div');
    message.className = MESSAGE;
    const text = doc.createElement('p');
    text.setAttribute('role', 'alert');
    text.textContent = LOAD_FAILURE_TEXT;
    const retry = doc.createElement('button');
    retry.type = 'button';
    retry.textContent = 'Retry';
    retry.addEventListener('click', () => {
      retry.setAttribute('aria-busy', 'true');
      doc.defaultView?.dispatchEvent(new Event(RETRY_NOW));
    });
    message.append(text, retry);
    splash.append(message);
  }
  // Each failed try ends the one Retry asked for.
  message.querySelector('button')?.setAttribute('aria-busy', 'false');
  splash.removeAttribute('aria-hidden');
  doc.getElementById('root')?.setAttribute('inert', '');
  doc.documentElement.classList.add(FAILED);
}

function hide(doc: Document): void {
  const splash = doc.querySelector('.boot-splash');
  splash?.querySelector(`.${MESSAGE}`)?.remove();
  splash?.setAttribute('aria-hidden', 'true');
  doc.getElementById('root')?.removeAttribute('inert');
  doc.documentElement.classList.remove(FAILED);
}

/**
 * A load the start waits for is stuck (`true`: failing for a while, or its file gone for good)
 * or has come after all (`false`). Past the start, a failure is left to whatever needed the file.
 */
export function startStuck(stuck: boolean, doc: Document = document): void {
  if (!starting) return;
  if (stuck) show(doc);
  else hide(doc);
}

/** The start has all it needs (the pages' chunk is in): the message goes, and shows no more. */
export function startIsOver(doc: Document = document): void {
  hide(doc);
  starting = false;
}
