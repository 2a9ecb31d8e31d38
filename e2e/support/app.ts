/** The home tiles and the titles of the pages they open, in the grid's order. */
export const SECTIONS = [
  ['ABOUT US', 'About Us'],
  ['OUR SERVICES', 'Our Services'],
  ['INDUSTRIES WE SERVICES', 'Industries We Services'],
  ['PUBLICATION', 'Publication'],
  ['SOCIAL MEDIA', 'Social Media'],
  ['CONTACT US', 'Contact Us'],
] as const;

/** The publication list's buttons, each also the title of the page it opens. */
export const PUBLICATIONS = [
  'Company Brochure',
  'Bahrain Labour Law',
  'Bahrain Bankruptcy Law',
  'Bahrain Company Law',
  'Intellectual Property Right',
  'Doing Business in Bahrain',
] as const;
