// pdf.js on its own, as its examples use it: the baseline the app's document page is held to.
// Draws pages the app's way (one canvas, device pixels, the old canvas emptied) at a size given
// in the query: pdf (URL), css (CSS width of the page), dpr.
// Each action runs either called from a script, or pressed: started by the finger lifting from
// the plain button at the bottom, as the app's actions are, so that both pay the browser's own
// handling of a tap.
const query = new URLSearchParams(location.search);
const PDF = /** @type {string} */ (query.get('pdf'));
const CSS_WIDTH = Number(query.get('css'));
const DPR = Number(query.get('dpr'));
const host = /** @type {HTMLElement} */ (document.getElementById('host'));

let doc;
let shown;

const afterFrame = () =>
  new Promise((done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    }),
  );

async function draw(number, withText) {
  const page = await doc.getPage(number);
  const natural = page.getViewport({ scale: 1 });
  const scale = (DPR * CSS_WIDTH) / natural.width;
  const viewport = page.getViewport({ scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${viewport.width / DPR}px`;
  canvas.style.height = `${viewport.height / DPR}px`;
  const rendering = page.render({ canvas, viewport }).promise;
  await (withText ? Promise.all([rendering, page.getTextContent()]) : rendering);
  host.replaceChildren(canvas);
  if (shown) {
    shown.canvas.width = 0;
    shown.canvas.height = 0;
    shown.page.cleanup();
  }
  shown = { canvas, page };
  return { width: canvas.width, height: canvas.height };
}

const actions = {
  /** Cold open: the library's import, the document, page 1 drawn and on screen. */
  async open(t0, { withText = false } = {}) {
    const pdfjs = await import('./pdf.min.mjs');
    pdfjs.GlobalWorkerOptions.workerSrc = new URL('./pdf.worker.min.mjs', import.meta.url).href;
    const t1 = performance.now();
    doc = await pdfjs.getDocument({ url: PDF }).promise;
    const t2 = performance.now();
    const size = await draw(1, withText);
    const t3 = performance.now();
    const t4 = await afterFrame();
    // When the files arrived, from the start: to set beside the app's.
    const arrived = {};
    const resources = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    );
    for (const entry of resources) {
      const name = /** @type {string} */ (entry.name.split('/').pop()).split('?')[0];
      if (/^pdf[-.]|\.pdf$/.test(name)) arrived[name] = Math.round(entry.responseEnd - t0);
    }
    return {
      import: t1 - t0,
      document: t2 - t1,
      page: t3 - t2,
      frame: t4 - t0,
      pages: doc.numPages,
      ...size,
      arrived,
    };
  },
  /** Another page drawn and on screen. */
  async show(t0, number, { withText = false } = {}) {
    await draw(number, withText);
    return (await afterFrame()) - t0;
  },
};

let armed = null;
let pressed = null;
/** @type {HTMLElement} */ (document.getElementById('press')).addEventListener('pointerup', () => {
  const run = armed;
  armed = null;
  run?.(performance.now());
});

globalThis.__raw = {
  open: (options) => actions.open(performance.now(), options),
  show: (number, options) => actions.show(performance.now(), number, options),
  /** Makes the next lift from the button run `action` with `args`; `pressed()` gives its result. */
  arm(action, ...args) {
    pressed = new Promise((done) => (armed = (t0) => done(actions[action](t0, ...args))));
  },
  pressed: () => pressed,
};
