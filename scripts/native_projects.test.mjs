// The committed Android and iOS projects declare what the app relies on there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ContactLink, SocialLink } from '../src/content/links';

/**
 * Paths are joined to the parent of this script's folder, so the working directory does not
 * matter.
 */
const ROOT = join(import.meta.dirname, '..');
// jsdom's parser: this test runs in jsdom (vitest.config.ts).
const xml = (path) =>
  new globalThis.DOMParser().parseFromString(
    readFileSync(join(ROOT, path), 'utf8'),
    'application/xml',
  );
/**
 * The namespace behind the `android:` prefix: attributes are looked up by this URI, because the
 * prefix itself is only a local alias in the XML.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Both documents are read while the module loads, since the link schemes and test cases below are
 * worked out before any test runs.
 */
const androidManifest = xml('android/app/src/main/AndroidManifest.xml');
const infoPlist = xml('ios/App/App/Info.plist');

/** The value of `key` in the plist's top dictionary. */
function plistValue(key) {
  // A plist dictionary is a flat list in which each key is followed by its value as the next
  // sibling. The child combinators keep out keys of nested dictionaries, which could bear the same
  // name.
  const keys = [...infoPlist.querySelectorAll('plist > dict > key')];
  return keys.find((element) => element.textContent === key)?.nextElementSibling ?? null;
}
/**
 * A key that is absent gives an empty list, so the test fails on a readable comparison and not on
 * a null.
 */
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

/**
 * `protocol` ends in a colon, which the slice drops: `https:` becomes `https`, the form both
 * projects declare. The set leaves one test per scheme however many links share it.
 */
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
    // Without this attribute the activity is not locked to one orientation. A missing activity
    // would give undefined, which is not false either.
    expect(activity?.hasAttributeNS(ANDROID, 'screenOrientation')).toBe(false);
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'iOS %s holds portrait and both landscapes',
    (key) => {
      // Further orientations may be listed, in any order; only the absence of one of these three
      // fails.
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

/** Width, height and whether a PNG has an alpha channel, from its header. */
function pngHeader(path) {
  // A PNG starts with 8 signature bytes, then the length and type of its first chunk, 4 bytes
  // each. The width is therefore at 16 and the height at 20, both big-endian; the bit depth
  // follows at 24 and the colour type at 25, where 4 is grey with alpha and 6 is RGB with alpha.
  const bytes = readFileSync(join(ROOT, path));
  return {
    size: `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`,
    alpha: bytes[25] === 4 || bytes[25] === 6,
  };
}

describe('launcher icons and launch screens', () => {
  const res = 'android/app/src/main/res';
  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])(
    'Android %s: icons of 48 dp, the adaptive layer of 108 dp, the logo of 200x150 dp',
    (density, scale) => {
      // One dp is one pixel at mdpi, and the scale multiplies it: at hdpi 48 dp make 72x72 and 108
      // dp make 162x162.
      const px = (dp) => `${dp * scale}x${dp * scale}`;
      expect(pngHeader(`${res}/mipmap-${density}/ic_launcher.png`).size).toBe(px(48));
      expect(pngHeader(`${res}/mipmap-${density}/ic_launcher_round.png`).size).toBe(px(48));
      expect(pngHeader(`${res}/mipmap-${density}/ic_launcher_foreground.png`).size).toBe(px(108));
      // Not square, so `px` does not serve: at hdpi this is 300x225.
      expect(pngHeader(`${res}/drawable-${density}/splash_logo.png`).size).toBe(
        `${200 * scale}x${150 * scale}`,
      );
    },
  );

  it.each([
    ['AppIcon.appiconset', ['1024x1024']],
    ['Splash.imageset', ['200x150', '400x300', '600x450']],
  ])('iOS %s: every image it names is there, at its size', (set, sizes) => {
    const dir = `ios/App/App/Assets.xcassets/${set}`;
    const { images } = JSON.parse(readFileSync(join(ROOT, dir, 'Contents.json'), 'utf8'));
    // The sizes are compared in the order in which Contents.json lists its images, and a file that
    // it names but that does not exist makes the read throw.
    expect(images.map(({ filename }) => pngHeader(`${dir}/${filename}`).size)).toEqual(sizes);
  });

  it('the App Store icon has no alpha channel, which the store refuses', () => {
    expect(pngHeader('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-1024.png').alpha).toBe(
      false,
    );
  });
});
