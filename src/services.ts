/**
 * The composition root: builds every service once, in order, on the platform
 * it is given, and returns them by the names the rest of the app uses.
 * The returned record is also the registry for late look-ups between services
 * that need each other.
 */
import { LocalstorageMediator } from './model/LocalstorageMediator';
import type { Platform } from './platform/ports';

export interface Services {
  platform: Platform;
  LocalstorageMediator: LocalstorageMediator;
}

export type ServiceName = keyof Services;

export function createServices(platform: Platform): Services {
  const services: Services = {
    platform,
    LocalstorageMediator: new LocalstorageMediator(platform),
  };
  return services;
}
