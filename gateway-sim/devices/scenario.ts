/** Scenarios and scheduler tasks: switched on, paused or off as a whole. */
import { fixedStatusBehaviour } from './behaviour';

export const scenarioBehaviour = fixedStatusBehaviour(
  new Map([
    ['ACTIV', ['status', 'activ']],
    ['PAUSE', ['status', 'pause']],
    ['DESACTIV', ['status', 'desactiv']],
  ]),
);
