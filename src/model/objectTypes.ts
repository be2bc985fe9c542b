/**
 * What kind of object a record is, by its type and what it holds: the
 * predicates every part of the model asks instead of comparing type names.
 */
import { OBJECT_GROUP_TYPE_NAMES } from '../config/tables';
import type { StoredObject } from './types';

type Typed = { type?: string | null };

/** A group of objects. */
export function isComposite(object: Typed): boolean {
  return object.type === 'Composite';
}

/** An application (a heating programme, an alarm...), which also holds members. */
export function isApplication(object: Typed): boolean {
  return object.type === 'Application';
}

/** A composite or application: its record lists members in `obj_inside`. */
export function holdsMembers(object: Typed): boolean {
  return OBJECT_GROUP_TYPE_NAMES.includes(String(object.type));
}

/** A record holding at least one light among its members. */
export function holdsLights(object: Pick<StoredObject, 'obj_inside'>): boolean {
  return object.obj_inside?.types.includes('Light') === true;
}

/** A group of lights: its members' levels differ, so it is driven through the argument form. */
export function isLightGroup(object: Typed & Pick<StoredObject, 'obj_inside'>): boolean {
  return isComposite(object) && holdsLights(object);
}

/** A heating programme: an Application whose dictionary holds `__th_modeMan`. */
export function isHeatingScheduler(record: Typed & Pick<StoredObject, 'statusDictionary'>): boolean {
  return isApplication(record) && record.statusDictionary.has('__th_modeMan');
}
