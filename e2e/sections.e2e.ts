import { afterEach, describe, expect, it } from 'vitest';
import { Phone } from './support/phone';

let phone: Phone;
afterEach(() => phone?.close());

async function openSection(tile: string, title: string): Promise<Phone> {
  phone = await Phone.open();
  await phone.tapButton(tile);
  await expect.poll(() => phone.title()).toBe(title);
  await phone.settled();
  return phone;
}

describe('links handed to other apps', () => {
  it.each([
    ['LinkedIn', 'https://www.linkedin.com/in/olmsby-tarvel-consulting/'],
    ['Instagram', 'https://www.instagram.com/olmsbytarvel/'],
    ['Twitter', 'https://twitter.com/OlmsbyTarvel'],
    ['Google Business', 'https://g.page/olmsby-tarvel-consulting/review?gm'],
    ['Blog', 'https://www.olmsby-tarvel.com/blog'],
  ])('the %s logo opens %s in a new tab, once per tap', async (name, url) => {
    await openSection('SOCIAL MEDIA', 'Social Media');
    const logo = phone.top.getByRole('button', { name });
    expect(await logo.boundingBox()).toMatchObject({ width: 50, height: 50 });
    await logo.tap();
    await logo.tap();
    await expect
      .poll(() => phone.handOvers())
      .toEqual([
        { url, via: 'open _blank noopener,noreferrer' },
        { url, via: 'open _blank noopener,noreferrer' },
      ]);
    expect(phone.errors).toEqual([]);
  });

  it('a tap between a logo and its lines does nothing; the grid has one line between its rows', async () => {
    await openSection('SOCIAL MEDIA', 'Social Media');
    const logo = (await phone.top.getByRole('button', { name: 'LinkedIn' }).boundingBox())!;
    await phone.page.touchscreen.tap(logo.x - 10, logo.y + 25);
    await phone.page.waitForTimeout(300);
    expect(await phone.handOvers()).toEqual([]);

    const twitter = (await phone.top.getByRole('button', { name: 'Twitter' }).boundingBox())!;
    const blog = (await phone.top.getByRole('button', { name: 'Blog' }).boundingBox())!;
    // 20 below Twitter's box, one 1 px line, 20 above the blog box.
    expect(blog.y - (twitter.y + twitter.height)).toBe(41);
    await phone.screenshot('social-media-360');
  });

  it.each([
    ['Send us an Email', 'mailto:info@olmsby-tarvel.com', 'link'],
    ['Call Us', 'tel://+97317000000', 'link'],
    ['Visit Our Website', 'https://www.olmsby-tarvel.com/blog/', 'open _blank noopener,noreferrer'],
    [
      'Our Office Location',
      'https://goo.gl/maps/OlmsbyTarvelHQ',
      'open _blank noopener,noreferrer',
    ],
  ])('"%s" hands over %s, twice for two quick taps', async (label, url, via) => {
    await openSection('CONTACT US', 'Contact Us');
    const button = phone.top.getByRole('button', { name: label });
    expect((await button.boundingBox())?.width).toBe(260);
    await button.tap();
    await button.tap();
    await expect
      .poll(() => phone.handOvers())
      .toEqual([
        { url, via },
        { url, via },
      ]);
  });
});

describe('expandable tiles', () => {
  it('open independently and stay as they were under a pushed page; a new page starts closed', async () => {
    await openSection('OUR SERVICES', 'Our Services');
    const header = (name: string) => phone.top.getByRole('button', { name, exact: true });
    const expanded = (name: string) => header(name).getAttribute('aria-expanded');
    await header('CFO & ACCOUNTING').tap();
    await header('COMPANY FORMATION').tap();
    await expect.poll(() => expanded('CFO & ACCOUNTING')).toBe('true');
    expect(await expanded('COMPANY FORMATION')).toBe('true');
    expect(await expanded('INTERNAL AUDITING')).toBe('false');
    await phone.page.waitForTimeout(300);
    await phone.screenshot('services-360');

    await phone.openDrawer();
    await phone.drawer().getByRole('button', { name: 'OUR SERVICES' }).tap();
    await expect.poll(() => phone.pageCount()).toBe(3);
    expect(await phone.top.locator('[aria-expanded="true"]').count()).toBe(0);
    await phone.tapButton('Back');
    await expect.poll(() => phone.pageCount()).toBe(2);
    expect(await expanded('CFO & ACCOUNTING')).toBe('true');
    expect(await expanded('COMPANY FORMATION')).toBe('true');
  });

  it('an industry opens to its lead, lead-in and bullet lines', async () => {
    await openSection('INDUSTRIES WE SERVICES', 'Industries We Services');
    await phone.top.getByRole('button', { name: 'Private Equity' }).tap();
    await phone.top.getByRole('button', { name: 'Supermarket' }).tap();
    const text = phone.top.getByText('Deal generation', { exact: false });
    await expect.poll(() => text.isVisible()).toBe(true);
    expect(await text.textContent()).toContain('    •\tDeal generation\n');
    await phone.page.waitForTimeout(300);
    await phone.screenshot('industries-360');
  });

  it('the about text scrolls in its card from "ABOUT US"', async () => {
    await openSection('ABOUT US', 'About Us');
    const text = phone.top.locator('main').getByText('ABOUT US', { exact: false });
    expect((await text.textContent())?.startsWith('ABOUT US')).toBe(true);
    const scroller = phone.top.locator('main .MuiCard-root > div');
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await phone.screenshot('about-360');
  });
});
