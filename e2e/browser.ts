/**
 * Launches Debian's Chromium through playwright-core and opens pages that
 * record what went wrong: console errors, uncaught page errors, and app
 * files (pages, scripts, styles) that failed to load. Requests to any host
 * other than the local simulator are cut, so tests never reach the network.
 */
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

export interface PageProblems {
  consoleErrors: string[];
  pageErrors: string[];
  failedAppFiles: string[];
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  problems: PageProblems;
}

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const APP_FILE = /(\.html|\.js|\.css|\/)$/;

function isLocal(url: string): boolean {
  const { protocol, hostname } = new URL(url);
  return protocol === 'data:' || protocol === 'blob:' || LOCAL_HOSTS.has(hostname);
}

/** A page in a fresh context (with the options given: viewport, touch), watched from its first request on. */
export async function openWatchedPage(browser: Browser, options: BrowserContextOptions = {}): Promise<WatchedPage> {
  const context = await browser.newContext(options);
  await context.route('**/*', (route) => (isLocal(route.request().url()) ? route.continue() : route.abort('blockedbyclient')));
  const page = await context.newPage();
  const problems: PageProblems = { consoleErrors: [], pageErrors: [], failedAppFiles: [] };
  page.on('console', (message) => {
    // Failed requests are reported below, where expected refusals (a 401 before login) can be told apart.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) problems.consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => problems.pageErrors.push(error.stack ?? error.message));
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (response.status() >= 400 && APP_FILE.test(pathname)) problems.failedAppFiles.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    if (isLocal(request.url()) && APP_FILE.test(new URL(request.url()).pathname)) {
      problems.failedAppFiles.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`);
    }
  });
  return { context, page, problems };
}
