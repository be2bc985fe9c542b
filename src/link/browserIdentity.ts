/** The browser name and version the app reports on the live link (`get_browser`, `get_browser_version`). */
import type { AgentInfo } from '../platform/ports';

const BROWSER_WORD = /(opera|chrome|safari|firefox|msie)\/?\s*(\.?\d+(?:\.\d+)*)/i;
const VERSION_WORD = /version\/([.\d]+)/i;

export interface BrowserIdentity {
  name: string;
  version: string;
}

export function readBrowserIdentity(agent: AgentInfo): BrowserIdentity {
  const match = BROWSER_WORD.exec(agent.userAgent);
  if (!match) return { name: agent.appName, version: agent.appVersion };
  const version = VERSION_WORD.exec(agent.userAgent)?.[1] ?? match[2]!;
  return { name: match[1]!, version };
}
