/** What the web view itself tells: when its page is ready, and its identification texts. */
import type { AgentInfo } from '../ports';

export function whenDocumentReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

export function readAgentInfo(): AgentInfo {
  return { userAgent: navigator.userAgent, appName: navigator.appName, appVersion: navigator.appVersion };
}
