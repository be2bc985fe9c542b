/** One timed run of a browser case in a page of its own, whose context closes afterwards whatever the run did. */
import type { Page } from 'playwright-core';

export async function timeInFreshPage(open: () => Promise<Page>, work: (page: Page) => Promise<number>): Promise<number> {
  const page = await open();
  try {
    return await work(page);
  } finally {
    await page.context().close();
  }
}
