/**
 * The phone bridge over the Capacitor plugins: life cycle from App, device
 * from Device, the network flag from Network, and keyboard and status-bar
 * control. Android has no official immersive-mode plugin: full screen hides
 * the status bar and lets the page draw under it; the navigation bar stays.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { StatusBar, Style } from '@capacitor/status-bar';

import type { Bridge, BridgeEvent, DeviceInfo } from '../ports';
import { createEmitter } from '../shared/emitter';
import { readAgentInfo, whenDocumentReady } from '../web/webView';
import { quietly } from './quietly';

const PLATFORM_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android', web: 'browser' };

export function createCapacitorBridge(): Bridge {
  const events = createEmitter<BridgeEvent>();
  const platform = Capacitor.getPlatform();
  const isIos = platform === 'ios';
  const isAndroid = platform === 'android';
  const hasKeyboard = Capacitor.isPluginAvailable('Keyboard');
  const hasStatusBar = Capacitor.isPluginAvailable('StatusBar');
  // Until the first status arrives the web view's own flag stands in.
  let online = navigator.onLine;
  let connection = 'unknown';

  function applyNetwork(connected: boolean, type: string): void {
    const changed = connected !== online;
    online = connected;
    connection = type;
    // Only a change of the flag is news; a switch from wifi to cellular is not a network return.
    if (changed) events.emit(connected ? 'online' : 'offline');
  }

  quietly('App listeners', async () => {
    await App.addListener('pause', () => events.emit('pause'));
    await App.addListener('resume', () => events.emit('resume'));
    await App.addListener('appStateChange', ({ isActive }) => {
      if (isActive) events.emit('active');
    });
  });
  quietly('Network status', async () => {
    await Network.addListener('networkStatusChange', (status) => applyNetwork(status.connected, status.connectionType));
    const status = await Network.getStatus();
    applyNetwork(status.connected, status.connectionType);
  });
  if (hasKeyboard) {
    quietly('Keyboard listeners', async () => {
      await Keyboard.addListener('keyboardWillShow', () => events.emit('keyboardShow'));
      await Keyboard.addListener('keyboardWillHide', () => events.emit('keyboardHide'));
    });
  }

  return {
    isNative: true,
    ready: whenDocumentReady,
    on: (event, fn) => events.on(event, fn),
    async deviceInfo(): Promise<DeviceInfo> {
      const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
      return {
        uuid: id.identifier,
        model: info.model,
        platform: PLATFORM_NAMES[info.platform] ?? info.platform,
        isVirtual: info.isVirtual,
        // On a simulator Capacitor reports the simulated model's identifier as the model.
        simulatorModel: info.isVirtual ? info.model : undefined,
      };
    },
    agentInfo: readAgentInfo,
    isOnline: () => online,
    connectionType: () => connection,
    keyboard: {
      // The accessory bar and the keyboard's own page scrolling exist on iOS only.
      hideAccessoryBar(hide) {
        if (hasKeyboard && isIos) quietly('Keyboard.setAccessoryBarVisible', () => Keyboard.setAccessoryBarVisible({ isVisible: !hide }));
      },
      disableScroll(disable) {
        if (hasKeyboard && isIos) quietly('Keyboard.setScroll', () => Keyboard.setScroll({ isDisabled: disable }));
      },
    },
    statusBar: {
      styleDefault() {
        if (hasStatusBar) quietly('StatusBar.setStyle', () => StatusBar.setStyle({ style: Style.Default }));
      },
      hide() {
        if (hasStatusBar) quietly('StatusBar.hide', () => StatusBar.hide());
      },
    },
    fullScreen: {
      immersive() {
        if (!hasStatusBar || !isAndroid) return;
        quietly('StatusBar.hide', () => StatusBar.hide());
        quietly('StatusBar.setOverlaysWebView', () => StatusBar.setOverlaysWebView({ overlay: true }));
      },
      showSystemBars() {
        if (!hasStatusBar || !isAndroid) return;
        quietly('StatusBar.setOverlaysWebView', () => StatusBar.setOverlaysWebView({ overlay: false }));
        quietly('StatusBar.show', () => StatusBar.show());
      },
    },
  };
}
