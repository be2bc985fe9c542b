/**
 * The bare shell showing the first rows of a session's objects: the cold
 * start that no app of this stack can go below. The cold-start benchmark
 * times it beside the app.
 */
import { sessionObjects } from './sessionAnswers';
import { mountShell } from './shellApp';

// Asked first: the requests run while the kit and the router start.
void sessionObjects;
await mountShell(() => import('./SessionPage.vue'));
