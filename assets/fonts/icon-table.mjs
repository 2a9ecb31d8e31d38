// Which Material Design Icon sits at each code point of our four icon fonts. The code points are the
// ones the app's screens use (src/brand/glyphs.ts); assets.test.mjs checks the two stay in step.
export const ICON_FONTS = {
  MyBriselApp: [
    [0xe80b, 'information', 'about us'],
    [0xe809, 'briefcase', 'our services'],
    [0xe808, 'factory', 'industries we serve'],
    [0xe803, 'book-open-variant', 'publication'],
    [0xe80a, 'account-group', 'social media'],
    [0xe80f, 'card-account-phone', 'contact us'],
  ],
  OurServices: [
    [0xe81d, 'calculator-variant', 'CFO and accounting'],
    [0xe81a, 'clipboard-search', 'internal auditing'],
    [0xe81b, 'file-document', 'policy and procedures'],
    [0xe819, 'sitemap', 'corporate restructuring'],
    [0xe818, 'office-building-plus', 'company formation'],
    [0xe81c, 'file-chart', 'project and feasibility reports'],
  ],
  IndustriesWeServe: [
    [0xe810, 'cash-multiple', 'private equity'],
    [0xe811, 'home-city', 'real estate'],
    [0xe816, 'shopping', 'retail'],
    [0xe813, 'factory', 'manufacturing'],
    [0xe814, 'airplane', 'travel and entertainment'],
    [0xe817, 'cart', 'supermarket'],
    [0xe812, 'silverware-fork-knife', 'restaurant and fast food'],
    [0xe815, 'store', 'micro and SME business'],
  ],
  PublicationIcon: [
    [0xe824, 'book-open-page-variant', 'company brochure'],
    [0xe81e, 'account-hard-hat', 'labour law'],
    [0xe826, 'cash-remove', 'bankruptcy law'],
    [0xe820, 'domain', 'company law'],
    [0xe825, 'lightbulb', 'intellectual property'],
    [0xe821, 'earth', 'doing business in Bahrain'],
  ],
};
