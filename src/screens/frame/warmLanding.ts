/**
 * Warms the UI kit's elements of the tab frame and the landing board while
 * the landing's navigation waits: each kit element's first instance builds
 * its style sheet and runs its first render for the first time, and each
 * icon's picture is parsed once. Done on hidden copies, out of sight, out of
 * reach and out of the accessibility tree, that work leaves the landing's
 * own first frame.
 */
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

import { colorFilterOutline, ellipsisHorizontalOutline, playCircleOutline, star, starOutline } from './frameIcons';

/** The latest the hidden copies stay, should a kit element never say it is drawn. */
const LATEST_MS = 300;

interface KitElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

function copies(): HTMLElement {
  const holder = document.createElement('div');
  holder.className = 'tvl-warm-landing';
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  // Laid out like a page, so that style and layout run as they will, yet never seen nor hit.
  holder.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  const bar = document.createElement('ion-tab-bar');
  for (const icon of [starOutline, star, colorFilterOutline, playCircleOutline, ellipsisHorizontalOutline]) {
    const button = document.createElement('ion-tab-button');
    const picture = document.createElement('ion-icon');
    picture.setAttribute('icon', icon);
    const label = document.createElement('ion-label');
    label.textContent = '\u00a0';
    button.append(picture, label);
    bar.append(button);
  }
  const content = document.createElement('ion-content');
  const spinner = document.createElement('ion-spinner');
  spinner.setAttribute('name', 'crescent');
  content.append(spinner);
  holder.append(content, bar);
  return holder;
}

/**
 * Draws the hidden copies once, then takes them away after the frame that
 * styled them; not at all past `latestStart` (a `performance.now()` time),
 * when that work could hold back the landing's own.
 */
export async function warmLanding(latestStart: number): Promise<void> {
  if (performance.now() > latestStart) return;
  for (const define of [defineContent, defineLabel, defineSpinner, defineTabBar, defineTabButton, defineIcon]) define();
  const holder = copies();
  document.body.append(holder);
  const drawn = Promise.all([...holder.querySelectorAll<KitElement>('*')].map((element) => element.componentOnReady?.()));
  await Promise.race([drawn, new Promise((resolve) => setTimeout(resolve, LATEST_MS))]);
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  holder.remove();
}
