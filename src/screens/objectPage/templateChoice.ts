/**
 * Which template the object page shows in its infos tab, which tabs it
 * offers, and the flags both depend on. Pure: the camera look-up and the
 * configured template come in as functions.
 */
import type { CameraInfo } from '../../model/ObjectEngine';
import { isComposite } from '../../model/objectTypes';
import type { StoredObject } from '../../model/types';

export const OBJECT_TEMPLATES = 'templates/objects/';
export const JUST_DELETED_TEMPLATE = `${OBJECT_TEMPLATES}just-deleted`;

/** The template components the page holds, by what they show. */
export type TemplateKind = 'default' | 'sonde' | 'camera' | 'compositeWithCamera' | 'heating' | 'airConditioner' | 'justDeleted';

/**
 * Template address -> component. The heating programme's type and the
 * `__th_modeMan` rule share the heating wheel; the air conditioner has its
 * control. An address no component answers (a type the customer lists
 * without a page) falls back to the default template rather than a blank tab.
 */
const KIND_BY_TEMPLATE: ReadonlyMap<string, TemplateKind> = new Map([
  [`${OBJECT_TEMPLATES}default`, 'default'],
  [`${OBJECT_TEMPLATES}Sonde`, 'sonde'],
  [`${OBJECT_TEMPLATES}Camera`, 'camera'],
  [`${OBJECT_TEMPLATES}Composite-With-Camera`, 'compositeWithCamera'],
  [`${OBJECT_TEMPLATES}progChauffage`, 'heating'],
  [`${OBJECT_TEMPLATES}ProgChauffage`, 'heating'],
  [`${OBJECT_TEMPLATES}AirConditioner`, 'airConditioner'],
  [JUST_DELETED_TEMPLATE, 'justDeleted'],
]);

export function templateKind(templateUrl: string): TemplateKind {
  return KIND_BY_TEMPLATE.get(templateUrl) ?? 'default';
}

export interface TemplateSources {
  hasCamera(object: StoredObject): CameraInfo | false;
  getTemplate(type: string, object: StoredObject): string;
}

export interface TemplateChoice {
  templateUrl: string;
  cameraUrls: CameraInfo['cameraUrls'];
  /** The camera itself or the group's first camera member; absent without one. */
  cameraId?: number;
}

const NO_STREAMS: CameraInfo['cameraUrls'] = Object.freeze({ local: '', remote: '' });

/** First match wins: a camera (or a group holding one), then the configured template. */
export function chooseTemplate(object: StoredObject, sources: TemplateSources): TemplateChoice {
  const camera = sources.hasCamera(object);
  if (camera) return { templateUrl: camera.template, cameraUrls: camera.cameraUrls, cameraId: camera.cameraId };
  return { templateUrl: sources.getTemplate(object.type, object), cameraUrls: NO_STREAMS };
}

export interface PageFlags {
  isCamera: boolean;
  /** A group without a camera member: it gets the details tab. */
  isComposite: boolean;
  isGraphable: boolean;
  /** A group with a Weather member shows the weather slides in place of its icon. */
  weatherInside: boolean;
}

export function pageFlags(object: StoredObject, graphableStatuses: readonly string[]): PageFlags {
  const members = object.obj_inside;
  const group = isComposite(object);
  return {
    isCamera: object.type === 'Camera',
    isComposite: group && !(members?.objects.some((member) => member.type === 'Camera') ?? false),
    isGraphable: graphableStatuses.length > 0,
    weatherInside: group && (members?.types.includes('Weather') ?? false),
  };
}

export type TabName = 'infos' | 'details' | 'graph' | 'snapshots';

/** The tabs of the strip, in order; none when the strip would hold infos alone. */
export function pageTabs(flags: PageFlags): TabName[] {
  const tabs: TabName[] = ['infos'];
  if (flags.isComposite) tabs.push('details');
  if (flags.isGraphable) tabs.push('graph');
  if (flags.isCamera) tabs.push('snapshots');
  return tabs.length > 1 ? tabs : [];
}
