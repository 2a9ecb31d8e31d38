/*
 * Checks the content security policy from three sides: its text in the header and in the page, a
 * normal run that must cause no violation, and forbidden scripts that must be blocked.
 * `recordViolations` runs inside the page and fills `window.__violations`, which `violations`
 * reads back through the shared `phone`. A test that reads them must therefore pass the recorder
 * in `beforeLoad` and assign `phone` before asking.
 */
import { expect, test, type Phone } from './support/fixtures';
import { openPublication, pageIndicator } from './support/flows';

let phone: Phone;

/**
 * Compared as a whole string, so the order of the directives and the spacing count too.
 */
const IN_PAGE =
  "default-src 'self'; script-src 'self'; worker-src 'self'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data: blob:; font-src 'self'; connect-src 'self'; manifest-src 'self'; " +
  "object-src 'none'; base-uri 'self'; form-action 'none'";
// A <meta> policy cannot forbid framing; the header adds it.
const HEADER = `${IN_PAGE}; frame-ancestors 'none'`;

/** Records the page's CSP violations from the first script on. */
function recordViolations() {
  // `seen` and the window property are one array, so later pushes show up in later reads. The
  // function is sent to the page as source and can use nothing else from this module.
  const seen: string[] = ((window as unknown as { __violations: string[] }).__violations = []);
  document.addEventListener('securitypolicyviolation', (event) => {
    // Only the header can carry frame-ancestors: that tells the two copies of the policy apart.
    const copy = event.originalPolicy.includes('frame-ancestors') ? 'header' : 'meta';
    // A blocked `new Function` gives "header: script-src eval" followed by file and line; the last
    // test keeps just those first three words.
    seen.push(
      `${copy}: ${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
    );
  });
}

/**
 * Gives undefined, not an empty list, when the recorder was not installed, so a forgotten
 * `beforeLoad` fails the comparison.
 */
const violations = () =>
  phone.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

test.describe('the locked-down app', () => {
  test('sends its policy as headers and in the page', async ({ app }) => {
    phone = await app.open({ home: false });
    const response = await phone.page.request.get(app.url);
    const headers = response.headers();
    expect(headers['content-security-policy']).toBe(HEADER);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // An empty list in brackets denies the feature to every origin. The pattern expects the three
    // features in this order, with others allowed between them.
    expect(headers['permissions-policy']).toMatch(/camera=\(\).*geolocation=\(\).*microphone=\(\)/);

    const meta = phone.page.locator('meta[http-equiv="Content-Security-Policy"]');
    expect(await meta.getAttribute('content')).toBe(IN_PAGE);
    // The build emits no inline script for the policy to block.
    expect(await phone.page.locator('script:not([src])').count()).toBe(0);
  });

  test('from start to a drawn document page: no violation, nothing from another origin', async ({
    app,
  }) => {
    const foreign: string[] = [];
    const workerLogs: string[] = [];
    phone = await app.open({
      beforeLoad: async (page) => {
        await page.addInitScript(recordViolations);
        const origin = new URL(app.url).origin;
        // The context also sees the service worker's and pdf.js worker's requests.
        page.context().on('request', (request) => {
          const url = new URL(request.url());
          // Other schemes are left out: the origin of a `data:` URL is the string "null", which
          // would count as foreign although the policy allows such images.
          if (/^(https?|wss?):$/.test(url.protocol) && url.origin !== origin)
            foreign.push(request.url());
        });
        page.on('worker', (worker) =>
          worker.on(
            'console',
            (message) => message.type() === 'error' && workerLogs.push(message.text()),
          ),
        );
      },
    });
    await openPublication(phone, 'Doing Business in Bahrain');
    // The lists are read only once the page number shows, so loading the document falls within the
    // watched time.
    await expect(pageIndicator(phone)).toHaveText(/^1\/\d+$/, { timeout: 15_000 });

    expect(await violations()).toEqual([]);
    expect(foreign).toEqual([]);
    expect(workerLogs).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  test('enforces the policy, from the header and from the meta tag alike: no eval, no inline script', async ({
    app,
  }) => {
    phone = await app.open({
      home: false,
      beforeLoad: (page) => page.addInitScript(recordViolations),
    });
    // DevTools' own evaluation is exempt from the policy, so the probes run from a timer.
    const outcome = await phone.page.evaluate(
      () =>
        new Promise((done) =>
          setTimeout(() => {
            // Stays true unless the constructor throws, which is how a policy without
            // 'unsafe-eval' answers it.
            let evaluated = true;
            try {
              new Function('return 1')();
            } catch {
              evaluated = false;
            }
            // A blocked inline script throws nothing, so its side effect is tested instead. An
            // allowed one would run during `append`, before the next line looks for the property.
            const script = document.createElement('script');
            script.textContent = 'window.__inlineRan = true';
            document.head.append(script);
            done({ evaluated, inlineRan: '__inlineRan' in window });
          }),
        ),
    );
    expect(outcome).toEqual({ evaluated: false, inlineRan: false });
    // Each copy of the policy blocks each probe on its own.
    const blocked = async () =>
      (await violations()).map((v) => v.split(' ').slice(0, 3).join(' ')).sort();
    // Violation events can arrive after the probes return, hence the poll; sorting makes their
    // order irrelevant. Two probes times two policy copies give four entries.
    await expect
      .poll(blocked)
      .toEqual([
        'header: script-src eval',
        'header: script-src-elem inline',
        'meta: script-src eval',
        'meta: script-src-elem inline',
      ]);
  });
});
