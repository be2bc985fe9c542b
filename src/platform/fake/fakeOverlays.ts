/** Toast, loading overlay and browser fakes that record what the app asked of them. */
import type { Browser, Loading, Toast, ToastOptions } from '../ports';

export interface FakeToast extends Toast {
  shown: Array<{ message: string; options: ToastOptions }>;
}

export interface FakeLoading extends Loading {
  shown: boolean;
  /** Every call, in order, e.g. ['show', 'hide']. */
  calls: Array<'show' | 'hide'>;
  /** Texts given to `show`. */
  texts: Array<string | undefined>;
}

export interface FakeBrowser extends Browser {
  opened: Array<{ url: string; target: 'inapp' | 'system' }>;
}

export function createFakeToast(): FakeToast {
  const toast: FakeToast = {
    shown: [],
    async show(message, options = {}) {
      toast.shown.push({ message, options });
    },
  };
  return toast;
}

export function createFakeLoading(): FakeLoading {
  const loading: FakeLoading = {
    shown: false,
    calls: [],
    texts: [],
    async show(text) {
      loading.calls.push('show');
      loading.texts.push(text);
      loading.shown = true;
    },
    async hide() {
      loading.calls.push('hide');
      loading.shown = false;
    },
  };
  return loading;
}

export function createFakeBrowser(): FakeBrowser {
  const browser: FakeBrowser = {
    opened: [],
    async open(url, target) {
      browser.opened.push({ url, target });
    },
  };
  return browser;
}
