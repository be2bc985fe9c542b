/** Applications other than heating programmes (automated shutters, timers, alarm). */
import { fixedStatusBehaviour } from './behaviour';

/**
 * A table of fixed effects: an action listed here sets its one status, `status` or `mode`, without
 * reading arguments, and one not listed is refused with a 400.
 */
export const applicationBehaviour = fixedStatusBehaviour(
  new Map([
    ['ON', ['status', 'on']],
    ['OFF', ['status', 'off']],
    ['ARRET', ['status', 'off']],
    ['PLAY', ['status', 'play']],
    ['STOP', ['status', 'stop']],
    ['ACTIV', ['status', 'activ']],
    ['PAUSE', ['status', 'pause']],
    ['DESACTIV', ['status', 'desactiv']],
    ['AUTO', ['mode', 'auto']],
    ['CONFORT', ['mode', 'confort']],
  ]),
);
