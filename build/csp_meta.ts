import type { Plugin } from 'vite';
import { metaContentSecurityPolicy } from '../scripts/headers.mjs';

/**
 * Puts the Content-Security-Policy into the built page too, for hosts that send no header.
 * Build only: the dev server's React refresh needs inline scripts.
 */
export function contentSecurityPolicyMeta(): Plugin {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${metaContentSecurityPolicy()}" />`;
  return {
    name: 'gridview:csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      // Right after the charset, ahead of every script and style, so the policy covers them all.
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html))
          throw new Error('index.html: no <meta charset> to put the CSP after');
        return html.replace(charset, (found) => `${found}\n    ${tag}`);
      },
    },
  };
}
