import { clamp } from '../clamp';

/** A button of the navigation bar: its name and the page it goes to from `page`. */
export interface PageStep {
  name: 'First' | 'Previous' | 'Next' | 'Last';
  target(page: number, count: number): number;
}

/** The bar's buttons stay enabled at either end: there they reload the page they are on. */
export const PAGE_STEPS: readonly PageStep[] = [
  { name: 'First', target: () => 1 },
  { name: 'Previous', target: (page, count) => clamp(page - 1, 1, count) },
  { name: 'Next', target: (page, count) => clamp(page + 1, 1, count) },
  { name: 'Last', target: (_page, count) => count },
];
