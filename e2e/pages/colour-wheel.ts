// Page of the colour wheel's benchmark: the widget over a 300 px disc (its wheel is 64 % of
// it, 192 px), beside a bare iro wheel of the same size whose input handler only reads the hex.
import iro from '@jaames/iro';
import { createApp, h } from 'vue';

import { TRANSLATE_SERVICE } from '../../src/i18n/useTranslate';
import Democp from '../../src/widgets/colourWheel/Democp.vue';

const reported: string[] = [];
const bareReported: string[] = [];

const app = createApp(() => h(Democp, { colorHex: '#ff8800', onCallback: ({ color }: { color: string }) => reported.push(color) }));
app.provide(TRANSLATE_SERVICE, { translate: (key: string) => key });
app.mount('#app');

const bare = iro.ColorPicker('#bare', { width: 192, color: '#ff8800', layout: [{ component: iro.ui.Wheel }] });
bare.on('input:change', (color: iro.Color) => bareReported.push(color.hexString.slice(1)));

declare global {
  interface Window {
    colourWheelPage: { reported: string[]; bareReported: string[] };
  }
}

window.colourWheelPage = { reported, bareReported };
