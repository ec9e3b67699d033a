import type { systemBars as nativeSystemBars } from './system-bars';

// Browsers have no system bars and no orientation lock for a page.
export const systemBars = {
  async styleNavigationBar(): Promise<void> {},
  async lockPortrait(): Promise<void> {},
} satisfies typeof nativeSystemBars;
