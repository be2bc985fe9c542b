/**
 * The bare shell with an empty page. The first-load benchmark builds it
 * beside the gateway build as its baseline.
 */
import { mountShell } from './shellApp';

await mountShell(() => import('./HomePage.vue'));
