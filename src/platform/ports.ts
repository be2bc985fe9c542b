/**
 * The ports over everything the app needs from its host: the phone bridge,
 * storage, HTTP, WebSocket and the UI kit. Services receive these in their
 * constructors; `web`, `capacitor` and `fake` implement them.
 */
import type { EventBus } from './bus';
import type { Log } from './log';

export type { Unsubscribe } from './unsubscribe';
import type { Unsubscribe } from './unsubscribe';

/** Timers and time. Every delay in the app goes through this port so tests can drive it. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
}
export type TimerHandle = number;

export type BridgeEvent = 'pause' | 'resume' | 'active' | 'online' | 'offline' | 'keyboardShow' | 'keyboardHide';

export interface DeviceInfo {
  uuid: string;
  /** Model identifier, e.g. "iPhone10,3" or "SM-G960F". */
  model: string;
  /** Platform name as the app spells it: "iOS", "Android" or "browser". */
  platform: string;
  isVirtual: boolean;
  /** Model name reported by a simulator, when `isVirtual`. */
  simulatorModel?: string;
}

/** The web view's identification texts. */
export interface AgentInfo {
  userAgent: string;
  appName: string;
  appVersion: string;
}

/** The hybrid phone bridge: life cycle, device, network, keyboard, status bar, full screen. */
export interface Bridge {
  /** True when a native phone bridge is present (false in a plain browser). */
  readonly isNative: boolean;
  /** Resolves once the platform reports that it is ready. */
  ready(): Promise<void>;
  on(event: BridgeEvent, fn: () => void): Unsubscribe;
  deviceInfo(): Promise<DeviceInfo>;
  agentInfo(): AgentInfo;
  /** Synchronous online flag, kept current by the online/offline events. */
  isOnline(): boolean;
  connectionType(): string;
  keyboard: {
    hideAccessoryBar(hide: boolean): void;
    disableScroll(disable: boolean): void;
  };
  statusBar: {
    styleDefault(): void;
    hide(): void;
  };
  fullScreen: {
    immersive(): void;
    showSystemBars(): void;
  };
}

/** Asynchronous key-value store (the phone's native preferences; localStorage on the web). */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secure credential store. On the web it is memory-only: nothing survives a reload. */
export interface SecureStore extends KeyValueStore {
  /** False where values live in memory only. */
  readonly persistent: boolean;
}

/** The web view's own synchronous local storage. */
export interface SyncStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Cookies for the page's origin (session cookies, no expiry). */
export interface CookieStore {
  get(name: string): string | undefined;
  set(name: string, value: string): void;
  remove(name: string): void;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Encoded body text (POST only). */
  data?: string;
  headers?: Record<string, string>;
  /** Send the server's cookies (every request but the login). */
  withCredentials?: boolean;
  /** Milliseconds; without it the request waits for as long as the host allows. */
  timeout?: number;
  /** Aborting it ends the request at once with the status -1. */
  signal?: AbortSignal;
}

export interface HttpResponse<T = unknown> {
  /**
   * The body: parsed JSON for a JSON answer (a JSON content type, or a text
   * that opens with `{` or `[`), else the text; null when no answer came.
   */
  data: T;
  /** HTTP status, or -1 when no answer came (no network, time-out, aborted). */
  status: number;
  headers: Record<string, string>;
  config: HttpRequest;
  statusText: string;
}

/** HTTP transport. Always resolves, whatever the status; callers apply their own conventions. */
export interface HttpClient {
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>;
}

export interface SocketLike {
  readonly protocol: string;
  /** 0 connecting, 1 open, 2 closing, 3 closed (as WebSocket). */
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: (() => void) | null;
  onmessage: ((data: string) => void) | null;
  onclose: ((code: number, reason: string) => void) | null;
  onerror: (() => void) | null;
}

export interface SocketFactory {
  create(url: string, protocol: string): SocketLike;
}

export interface PushOptions {
  android: { senderID: string; icon: string };
  ios: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
}

export interface PushNotification {
  title?: string;
  message?: string;
  /** True when the notification arrived while the app was in the foreground. */
  foreground: boolean;
  data: Record<string, unknown>;
}

export type PushEvent = { type: 'notification'; notification: PushNotification } | { type: 'error'; message: string };

export interface Push {
  /** False where the platform has no push (plain browser). */
  readonly supported: boolean;
  /** Sets the plugin up (and asks the user's permission where the platform wants it); rejects when that fails. */
  init(options: PushOptions): Promise<void>;
  /**
   * Registers with the platform's push service and resolves with what it
   * answered as the token (possibly empty or a placeholder the caller refuses);
   * rejects when the registration fails.
   */
  register(): Promise<string | undefined>;
  /** Received notifications and errors; registrations are answered by `register`. */
  on(fn: (event: PushEvent) => void): Unsubscribe;
  setBadge(count: number): Promise<void>;
}

export interface ToastOptions {
  duration?: 'short' | 'long' | number;
  position?: 'top' | 'center' | 'bottom';
  /** Style class of the toast where the UI kit draws it (the phone's native toast takes no styling). */
  cssClass?: string;
  /** Toasts of one group show one at a time: a new one takes the place of the one still showing (the phone's native toasts queue anyway). */
  group?: string;
}
export interface Toast {
  show(message: string, options?: ToastOptions): Promise<void>;
}

export interface PopupButton {
  text: string;
  role?: 'cancel' | 'confirm';
}
export interface AlertOptions {
  title: string;
  /** Plain text; never rendered as markup. */
  text?: string;
  okText?: string;
  cssClass?: string;
  /** Aborting it closes the popup unanswered (a confirm then resolves false). */
  signal?: AbortSignal;
}
export interface ConfirmOptions extends AlertOptions {
  cancelText?: string;
}
/** Alert and confirm popups. A new popup covers an open one, which shows again once the newer one is answered. */
export interface Popup {
  alert(options: AlertOptions): Promise<void>;
  /** Resolves true for OK, false for cancel or dismissal. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Closes every open popup (the confirmation request closes unanswered). */
  closeAll(): Promise<void>;
}

/** The loading overlay; show and hide are idempotent. */
export interface Loading {
  show(text?: string): Promise<void>;
  hide(): Promise<void>;
  readonly shown: boolean;
}

export interface Browser {
  open(url: string, target: 'inapp' | 'system'): Promise<void>;
}

export interface SiriUserInfo {
  objectId: string | number;
  action: string;
}
export interface VoiceShortcut {
  persistentIdentifier: string;
  title: string;
  suggestedInvocationPhrase: string;
  userInfo: SiriUserInfo;
  isEligibleForSearch: boolean;
  isEligibleForPrediction: boolean;
}
/** Siri shortcuts (iOS 12+). Elsewhere `supported` is false and every call does nothing. */
export interface VoiceShortcuts {
  readonly supported: boolean;
  /** The shortcut that opened the app, or null. */
  getActivatedShortcut(): Promise<SiriUserInfo | null>;
  present(shortcut: VoiceShortcut): Promise<void>;
}

/** The host page: its flags, its origin and the classes on its root and body. */
export interface HostPage {
  /** `window.isGateway`: any defined value means gateway mode. */
  readonly isGateway: unknown;
  /** `window.isTablet`. */
  readonly isTablet: unknown;
  /** The page's origin, e.g. "http://192.168.1.10:8080". */
  readonly origin: string;
  /** The page's address without the fragment. */
  readonly addressWithoutHash: string;
  setRootClass(name: string, on: boolean): void;
  setBodyClass(name: string, on: boolean): void;
  /** Loads the top-level page at its own address without the fragment (restarts the app). */
  reload(): void;
  /** Exposes a value on the global object (the developer console's `devDebug`). */
  exposeGlobal(name: string, value: unknown): void;
}

export interface Platform {
  kind: 'web' | 'capacitor' | 'fake';
  bridge: Bridge;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  localStorage: SyncStorage;
  cookies: CookieStore;
  http: HttpClient;
  sockets: SocketFactory;
  push: Push;
  toast: Toast;
  popup: Popup;
  loading: Loading;
  browser: Browser;
  voiceShortcuts: VoiceShortcuts;
  clock: Clock;
  host: HostPage;
  bus: EventBus;
  log: Log;
}
