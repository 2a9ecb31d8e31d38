/*
 * Turns each social link into a function that asks the launcher about the link on every call and
 * only then opens it. The openers share no state.
 */
import { SocialLink } from '../content/links';
import { canOpenUrl, openUrl } from '../platform/url_launcher';

/** Opens `link` when something can handle it; rejects when nothing can. */
export function linkOpener(link: string): () => Promise<void> {
  return async () => {
    if (!(await canOpenUrl(link))) throw new Error(`Could not launch ${link}`);
    // Awaited so that a launcher failure rejects the opener's promise; the resolved value is
    // dropped.
    await openUrl(link);
  };
}

export const _linkedinURL = linkOpener(SocialLink.linkedin);
export const _instagramURL = linkOpener(SocialLink.instagram);
export const _twitterURL = linkOpener(SocialLink.twitter);
export const _googleBURL = linkOpener(SocialLink.googleBusiness);
export const _blogURL = linkOpener(SocialLink.blog);
