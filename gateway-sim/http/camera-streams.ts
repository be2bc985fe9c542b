/**
 * The simulated cameras' live streams: `/camera/local/<name>.mjpg` and
 * `/camera/remote/<name>.mjpg`, two paths so a test can delay or fail one
 * address with a fault of its route. Each answers an endless
 * multipart/x-mixed-replace stream of small PNG frames, and the open
 * connections are counted per path, so a test can see that the app keeps
 * one stream and lets the other go.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { solidRectanglePng } from '../assets/png';

const STREAM_PATH = /^\/camera\/(local|remote)\/([a-z0-9-]{1,40})\.mjpg$/;
const BOUNDARY = 'simframe';
const FRAME_MS = 250;
/** Two shades per address, so a picture that changes is a live one. */
const FRAMES: Readonly<Record<'local' | 'remote', readonly Buffer[]>> = {
  local: [solidRectanglePng(64, 36, [46, 117, 149, 255]), solidRectanglePng(64, 36, [62, 138, 121, 255])],
  remote: [solidRectanglePng(64, 36, [208, 20, 94, 255]), solidRectanglePng(64, 36, [176, 179, 40, 255])],
};

export interface CameraStreamCount {
  path: string;
  open: number;
}

export class CameraStreams {
  private readonly open = new Map<string, Set<ServerResponse>>();

  /** Whether the path is a camera stream (whatever the method). */
  static isStreamPath(pathname: string): boolean {
    return STREAM_PATH.test(pathname);
  }

  /** Starts the stream of a GET; the answer lasts until the client goes. */
  serve(req: IncomingMessage, res: ServerResponse, pathname: string, extraHeaders: Record<string, string>): void {
    const match = STREAM_PATH.exec(pathname);
    if (!match) throw new Error(`no camera stream at ${pathname}`);
    const frames = FRAMES[match[1] as 'local' | 'remote'];
    res.writeHead(200, {
      ...extraHeaders,
      'Content-Type': `multipart/x-mixed-replace; boundary=${BOUNDARY}`,
      'Cache-Control': 'no-store',
      Connection: 'close',
    });
    // A client that went while an injected delay held its request is not counted.
    if (req.method === 'HEAD' || res.destroyed || req.socket.destroyed) {
      res.end();
      return;
    }
    const streams = this.open.get(pathname) ?? new Set();
    this.open.set(pathname, streams);
    streams.add(res);
    let count = 0;
    // Each frame ends with the next boundary, so the browser shows it without waiting for the next one.
    const writeFrame = () => {
      const frame = frames[count++ % frames.length]!;
      res.write(`Content-Type: image/png\r\nContent-Length: ${frame.length}\r\n\r\n`);
      res.write(frame);
      res.write(`\r\n--${BOUNDARY}\r\n`);
    };
    res.write(`--${BOUNDARY}\r\n`);
    writeFrame();
    const timer = setInterval(writeFrame, FRAME_MS).unref();
    res.on('close', () => {
      clearInterval(timer);
      streams.delete(res);
    });
  }

  /** The open connections of every stream path seen so far, 0 for those closed since. */
  counts(): CameraStreamCount[] {
    return [...this.open].map(([path, streams]) => ({ path, open: streams.size }));
  }
}
