/*
 * Compares every link with its full address written out, not rebuilt from the shared parts, so a
 * change to one part shows in each link that uses it. The website link ends with a slash; the blog
 * link does not.
 */
import { describe, expect, it } from 'vitest';
import { ContactLink, SocialLink } from './links';

describe('links', () => {
  it.each([
    [ContactLink.email, 'mailto:info@olmsby-tarvel.com'],
    [ContactLink.phone, 'tel://+97317000000'],
    [ContactLink.website, 'https://www.olmsby-tarvel.com/blog/'],
    [ContactLink.map, 'https://goo.gl/maps/OlmsbyTarvelHQ'],
    [SocialLink.linkedin, 'https://www.linkedin.com/in/olmsby-tarvel-consulting/'],
    [SocialLink.instagram, 'https://www.instagram.com/olmsbytarvel/'],
    [SocialLink.twitter, 'https://twitter.com/OlmsbyTarvel'],
    [SocialLink.googleBusiness, 'https://g.page/olmsby-tarvel-consulting/review?gm'],
    [SocialLink.blog, 'https://www.olmsby-tarvel.com/blog'],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });
});
