// The floor: the app's home and About Us pages, its drawer and its page transition as plain
// DOM, built from templates by a few event handlers. What the app does on a tap, at least.
/* global document */
const stack = document.querySelector('.page-stack');
const template = (id) => document.getElementById(id).content;
const PAGES = {
  home: { title: 'HOME', back: false, body: template('home') },
  about: { title: 'About Us', back: true, body: template('about') },
};

/** A new page of the one page shape: its title, its body, a back arrow where one belongs. */
function pushPage({ title, back, body }) {
  const below = stack.lastElementChild;
  const layer = template('shape').firstElementChild.cloneNode(true);
  layer.querySelector('h1').textContent = title;
  if (back) layer.querySelector('h1').classList.add('after-back');
  else layer.querySelector('[data-act="back"]').remove();
  layer.querySelector('main').append(body.cloneNode(true));
  layer.dataset.animate = '';
  layer.addEventListener('animationend', () => delete layer.dataset.animate, { once: true });
  stack.append(layer);
  below?.setAttribute('data-covered', '');
}

function popPage() {
  const layer = stack.lastElementChild;
  if (!layer || layer.hasAttribute('data-leaving') || stack.children.length < 2) return;
  layer.dataset.leaving = '';
  layer.previousElementSibling.removeAttribute('data-covered');
  layer.addEventListener('animationend', () => layer.remove(), { once: true });
}

stack.addEventListener('click', (event) => {
  const control = event.target.closest('[data-act]');
  if (!control) return;
  const layer = control.closest('.page-layer');
  const drawer = layer.querySelector('.end-drawer');
  switch (control.dataset.act) {
    case 'tile':
      return pushPage(PAGES.about);
    case 'home':
      return pushPage(PAGES.home);
    case 'back':
      return popPage();
    case 'menu':
      return drawer.setAttribute('data-open', '');
    case 'close':
      return drawer.removeAttribute('data-open');
  }
});

pushPage(PAGES.home);
