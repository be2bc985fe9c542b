/** Picks the behaviour module that carries out commands for an object. */
import type { ServerObject } from '../installation';
import { airConditionerBehaviour } from './air-conditioner';
import { applicationBehaviour } from './application';
import type { DeviceBehaviour } from './behaviour';
import { cameraBehaviour } from './camera';
import { compositeBehaviour } from './composite';
import { heatingBehaviour } from './heating';
import { lightBehaviour } from './light';
import { scenarioBehaviour } from './scenario';
import { shutterBehaviour } from './shutter';

/**
 * Chooses a behaviour by the object's type, after a first look at its statuses that sets heating
 * programmes apart from other applications.
 */
const BEHAVIOUR_OF_TYPE = new Map<string, DeviceBehaviour>([
  ['Rolling_Shutter', shutterBehaviour],
  ['Light', lightBehaviour],
  ['AirConditioner', airConditionerBehaviour],
  ['Camera', cameraBehaviour],
  ['Composite', compositeBehaviour],
  ['Scenario', scenarioBehaviour],
  ['SchedulerTask', scenarioBehaviour],
  ['Application', applicationBehaviour],
]);

function isHeatingProgramme(object: ServerObject): boolean {
  return object.type === 'Application' && object.status.some((status) => status.name === '__th_modeMan');
}

/**
 * The heating test must precede the lookup: such an object also has type Application, so the map
 * would give it `applicationBehaviour`, which refuses ABS_LONGUE and has no `paramWritten`. A type
 * not in the map gives undefined, which the caller must handle.
 */
export function behaviourFor(object: ServerObject): DeviceBehaviour | undefined {
  if (isHeatingProgramme(object)) return heatingBehaviour;
  return BEHAVIOUR_OF_TYPE.get(object.type);
}
