/** The "About Us" page as one text; its blocks stand one blank line apart, and the text ends with one too. */
const ABOUT_BLOCKS = [
  'ABOUT US',
  'Olmsby-Tarvel Consulting is a management consulting practice established in the Kingdom of Bahrain. ' +
    'Its promoters together have over thirty years of experience in the regional market. ' +
    'In 2015 the firm became a member of Olmsby Associates (Olmsby), an international network.',
  'Olmsby ranks among the world\u2019s ten largest networks of multinational professional-services firms ' +
    'and is a member of an international forum of accounting firms. ' +
    'It has more than 700 offices in 130 countries and 50,000 people, including 4,000 partners.',
  'Olmsby-Tarvel Consulting offers various services to customers in Bahrain and in other Gulf states.',
  ' Our purpose',
  ' Our purpose is bringing people together to create value and contributing to our clients, industries and society.',
  'Our vision',
  "Our vision is to be our clients' first choice for cost-effective financial and management advisory services " +
    'that help them to grow and reach the profitability they want to attain.',
];

/**
 * Every block, the last included, gets its own blank line, which is why the pieces are joined with
 * an empty string: joining with the blank line itself would leave the end of the text bare. The
 * eight blocks hold 943 characters and gain 16 line breaks, 959 in all, a total the test checks
 * together with the closing blank line.
 */
export const ABOUT_TEXT = ABOUT_BLOCKS.map((block) => `${block}\n\n`).join('');
