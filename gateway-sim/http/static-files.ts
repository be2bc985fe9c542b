/**
 * The built app: the gateway build (gateway.html) at "/", the phone build
 * (index.html) under "/phone/", and the shared files of the build folder
 * (assets and the like) under both.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, posix, resolve, sep } from 'node:path';

import { errorReply, type Reply } from './reply';

const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.map', 'application/json; charset=utf-8'],
  ['.svg', 'image/svg+xml'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.ico', 'image/x-icon'],
  ['.woff', 'font/woff'],
  ['.woff2', 'font/woff2'],
  ['.ttf', 'font/ttf'],
  ['.webmanifest', 'application/manifest+json'],
]);

const PHONE_PREFIX = '/phone/';
const GATEWAY_PAGES: ReadonlySet<string> = new Set(['/', '/gateway.html']);

/** The file of the build folder a URL path names, or undefined when it names none. */
function buildFileOf(pathname: string): string | undefined {
  if (GATEWAY_PAGES.has(pathname)) return 'gateway.html';
  if (pathname === PHONE_PREFIX || pathname === '/phone/index.html') return 'index.html';
  const rest = pathname.startsWith(PHONE_PREFIX) ? pathname.slice(PHONE_PREFIX.length) : pathname.slice(1);
  // The two entry pages answer under their own addresses only.
  if (rest === '' || rest === 'index.html' || rest === 'gateway.html') return undefined;
  return rest;
}

export class StaticFiles {
  private readonly root: string;

  /** Whether the path is the gateway build's own page. */
  static isGatewayPage(pathname: string): boolean {
    return GATEWAY_PAGES.has(pathname);
  }

  constructor(distDir: string) {
    this.root = resolve(distDir);
  }

  /** The answer for a GET of a build file, or undefined when the path is not one. */
  async serve(pathname: string): Promise<Reply | undefined> {
    if (pathname === '/phone') return { status: 301, headers: { Location: PHONE_PREFIX } };
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    const file = buildFileOf(posix.normalize(decoded));
    if (file === undefined || file.includes('\0')) return undefined;
    const path = resolve(join(this.root, file));
    if (!path.startsWith(this.root + sep)) return undefined;
    try {
      if (!(await stat(path)).isFile()) return undefined;
    } catch {
      if (file.endsWith('.html')) return errorReply(503, `the app is not built in ${this.root}: run "npm run build" first`);
      return undefined;
    }
    const contentType = CONTENT_TYPES.get(extname(path).toLowerCase()) ?? 'application/octet-stream';
    return { status: 200, headers: { 'Content-Type': contentType }, body: await readFile(path) };
  }
}
