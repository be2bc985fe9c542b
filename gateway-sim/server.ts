/**
 * Starts the simulated gateway: one HTTP server for the app interface, the
 * static files and the live link, over a private copy of an installation.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { themeImages } from './assets/theme-images';
import { type CommandOutcome, CommandRunner } from './commands';
import { type ControlApi, createControlApi } from './control/control-api';
import { createControlRoute } from './control/control-route';
import { createDemoInstallation } from './fixtures/demo-installation';
import { withHostileIcons } from './fixtures/hostile-icons';
import { AppApi } from './http/app-api';
import { InstallerApi } from './http/installer-api';
import { InstallerScan, type ScanReports } from './installer-scan';
import { CameraStreams } from './http/camera-streams';
import { OriginPolicy, ownOrigins } from './http/cors';
import { FaultTable } from './http/faults';
import { createRequestHandler, logRequest, playFault, type RequestFacts, requestFacts } from './http/router';
import { StaticFiles } from './http/static-files';
import type { Installation } from './installation';
import { LiveLink, rejectUpgrade } from './live/live-link';
import { reloadOrder } from './live/orders';
import { BoundedLog, type RequestLogEntry } from './logs';
import { gatewayPlaceholderCredentials } from '../src/config/buildSettings';
import { type DemoAccount, demoAccountFromEnv, SessionStore } from './session';
import { ServerRecords } from './records';
import { InstallationState } from './state';

export interface GatewaySimOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Opens the control route `POST /__control/<operation>` to loopback callers. */
  testMode?: boolean;
  /** Serves the hostile icon set (`fixtures/hostile-icons.ts`) in place of the theme's icons of the same names. */
  hostileIcons?: boolean;
  /** Folder of the built app (gateway.html, index.html, assets/). */
  dist?: string;
  installation?: Installation;
  account?: DemoAccount;
  /** More accounts the login accepts, each with its own sessions (a test that logs in as another user). */
  otherAccounts?: readonly DemoAccount[];
  /**
   * The gateway's own account: its page gets a session of it with the page,
   * and the login accepts it (the gateway build's re-login). The gateway
   * build's placeholder credentials unless given.
   */
  pageAccount?: DemoAccount;
  /** A gateway no installer has finished with (no installation date): its page opens the installer onboarding. */
  uninstalled?: boolean;
  /** Pages of other origins that may call it and open its live link (a dev server of the phone build). */
  allowedOrigins?: readonly string[];
  /** Where the simulator's console lines go. */
  log?: (line: string) => void;
}

export interface GatewaySim {
  url: string;
  port: number;
  control: ControlApi;
  account: DemoAccount;
  close(): Promise<void>;
}

/** The account the gateway build logs in again with: its placeholder credentials, in e-mail form. */
function pageAccountOfGatewayBuild(): DemoAccount {
  const { login, password } = gatewayPlaceholderCredentials();
  return { email: login, password };
}

export async function startGatewaySim(options: GatewaySimOptions = {}): Promise<GatewaySim> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(`[gateway-sim] ${line}`));
  const account = options.account ?? demoAccountFromEnv();
  const installation = options.installation ?? createDemoInstallation();
  const pageAccount = options.pageAccount ?? pageAccountOfGatewayBuild();
  const sessions = new SessionStore(account, [...(options.otherAccounts ?? []), pageAccount]);
  const faults = new FaultTable();
  const cameraStreams = new CameraStreams();
  const requests = new BoundedLog<RequestLogEntry>();
  const pendingEffects = new Set<NodeJS.Timeout>();

  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;

  const origins = new OriginPolicy([...ownOrigins(port, host), ...(options.allowedOrigins ?? [])]);
  /** Upgrade requests not yet handed to the live link (a fault may hold one for ever): a restart or a close ends them. */
  const heldUpgrades = new Set<Duplex>();
  const endHeldUpgrades = () => {
    for (const socket of heldUpgrades) socket.destroy();
    heldUpgrades.clear();
  };
  const state = new InstallationState(installation, url);
  const records = new ServerRecords(() => state.objects(), !options.uninstalled);
  const commands = new CommandRunner(state, records);
  const link = new LiveLink(sessions, () => state.gatewayIds()[0] ?? 'gateway', log);
  const publish = ({ changes, delayMs, reloads = [] }: CommandOutcome) => {
    const timer = setTimeout(() => {
      pendingEffects.delete(timer);
      for (const change of changes) link.pushStatus(change);
      for (const id of reloads) link.push(reloadOrder(id));
    }, delayMs);
    pendingEffects.add(timer);
  };
  const scan = new InstallerScan(() => state.gatewayIds()[0] ?? 'gateway');
  const report = ({ changes, stepMs }: ScanReports) => {
    changes.forEach((change, index) => publish({ changes: [change], delayMs: stepMs * (index + 1) }));
  };
  const cancelPendingEffects = () => {
    for (const timer of pendingEffects) clearTimeout(timer);
    pendingEffects.clear();
  };
  const restart = () => {
    endHeldUpgrades();
    link.dropAllSockets();
    sessions.clear();
  };
  const control = createControlApi({ state, records, scan, commands, faults, link, requests, cameraStreams, cancelPendingEffects, restart });

  server.on(
    'request',
    createRequestHandler({
      origins,
      appApi: new AppApi({ sessions, state, records, commands, publish }),
      installerApi: new InstallerApi({ records, scan, report }),
      state,
      records,
      staticFiles: new StaticFiles(options.dist ?? 'dist'),
      cameraStreams,
      themeFiles: options.hostileIcons
        ? withHostileIcons(themeImages(installation.themeImgPath), installation.themeImgPath)
        : themeImages(installation.themeImgPath),
      faults,
      requests,
      sessions,
      pageAccount,
      log,
      ...(options.testMode ? { control: createControlRoute(control, ownOrigins(port, host)) } : {}),
    }),
  );

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    if (!origins.allows(req)) {
      log(`ws upgrade refused: origin ${JSON.stringify(req.headers.origin)} not served`);
      rejectUpgrade(socket, 403, "the live link serves this server's own pages only");
      return;
    }
    let facts: RequestFacts;
    try {
      facts = requestFacts(req, sessions);
    } catch {
      rejectUpgrade(socket, 400, 'malformed request address');
      return;
    }
    if (facts.pathname !== '/ws') {
      rejectUpgrade(socket, 404, `no live link at ${facts.pathname}; it is at /ws`);
      return;
    }
    logRequest(requests, req.method ?? 'GET', facts, []);
    heldUpgrades.add(socket);
    socket.once('close', () => heldUpgrades.delete(socket));
    void playFault(faults.take(facts.route), socket, (status) => rejectUpgrade(socket, status, 'fault injected on ws')).then((refused) => {
      if (refused || socket.destroyed) return;
      heldUpgrades.delete(socket);
      link.upgrade(req, socket, head);
    });
  });

  return {
    url,
    port,
    control,
    account,
    close: async () => {
      cancelPendingEffects();
      endHeldUpgrades();
      link.shutdown();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
