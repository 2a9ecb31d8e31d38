import type { Page } from 'playwright-core';

export function stackStill(page: Page, options?: { timeout?: number }): Promise<void>;
