// The committed Android and iOS projects declare what the app relies on there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ContactLink, SocialLink } from '../src/content/links';

const ROOT = join(import.meta.dirname, '..');
// jsdom's parser: the unit tests run in jsdom.
const xml = (path) =>
  new globalThis.DOMParser().parseFromString(
    readFileSync(join(ROOT, path), 'utf8'),
    'application/xml',
  );
const ANDROID = 'http://schemas.android.com/apk/res/android';
const androidManifest = xml('android/app/src/main/AndroidManifest.xml');
const infoPlist = xml('ios/App/App/Info.plist');

/** The value of `key` in the plist's top dictionary. */
function plistValue(key) {
  const keys = [...infoPlist.querySelectorAll('plist > dict > key')];
  return keys.find((element) => element.textContent === key)?.nextElementSibling ?? null;
}
const plistStrings = (key) =>
  [...(plistValue(key)?.querySelectorAll('string') ?? [])].map((s) => s.textContent);

/** Schemes an Android app may ask about: the VIEW intents of `<queries>`. */
const androidQueriedSchemes = [...androidManifest.querySelectorAll('queries > intent')]
  .filter((intent) =>
    [...intent.querySelectorAll('action')].some(
      (action) => action.getAttributeNS(ANDROID, 'name') === 'android.intent.action.VIEW',
    ),
  )
  .flatMap((intent) =>
    [...intent.querySelectorAll('data')].map((data) => data.getAttributeNS(ANDROID, 'scheme')),
  );

const linkSchemes = [
  ...new Set(
    [...Object.values(ContactLink), ...Object.values(SocialLink)].map((link) =>
      new URL(link).protocol.slice(0, -1),
    ),
  ),
];

describe('the links the app opens', () => {
  // The openers ask whether a link can be opened before opening it: an undeclared scheme is
  // "cannot open" on a device, whatever is installed.
  it.each(linkSchemes)('%s: declared to Android and iOS', (scheme) => {
    expect(androidQueriedSchemes).toContain(scheme);
    expect(plistStrings('LSApplicationQueriesSchemes')).toContain(scheme);
  });
});

describe('orientation', () => {
  it('the Android activity turns with the phone', () => {
    const activity = androidManifest.querySelector('activity');
    expect(activity?.getAttributeNS(ANDROID, 'name')).toBe('.MainActivity');
    expect(activity?.hasAttributeNS(ANDROID, 'screenOrientation')).toBe(false);
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'iOS %s holds portrait and both landscapes',
    (key) => {
      expect(plistStrings(key)).toEqual(
        expect.arrayContaining([
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ]),
      );
    },
  );
});
