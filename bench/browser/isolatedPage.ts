/**
 * Reloads a bench page cross-origin isolated: only then does the page clock resolve
 * microseconds (100 µs otherwise, coarser than one frame's step).
 */
import type { Page } from 'playwright-core';

export async function isolate(page: Page): Promise<void> {
  await page.route('**/*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'cross-origin-opener-policy': 'same-origin', 'cross-origin-embedder-policy': 'require-corp' },
    });
  });
  await page.goto(page.url());
}
