/**
 * The event hub of one slider: ordered handler lists per event name. An
 * emission calls the handlers subscribed when it began; one that throws is
 * reported and the others still run.
 */
import type { SliderEventHandler, SliderEventName, SliderInfo } from '../types';

export type ReportError = (...parts: unknown[]) => void;

export class EventHub {
  readonly topics: Partial<Record<SliderEventName, SliderEventHandler[]>> = {};

  constructor(private readonly reportError: ReportError = (...parts) => console.error(...parts)) {}

  on(name: SliderEventName, handler: SliderEventHandler): void {
    (this.topics[name] ??= []).push(handler);
  }

  off(name: SliderEventName, handler: SliderEventHandler): void {
    const handlers = this.topics[name];
    const at = handlers?.indexOf(handler) ?? -1;
    if (at >= 0) handlers!.splice(at, 1);
  }

  emit(name: SliderEventName, info: SliderInfo): void {
    info.type = name;
    const handlers = this.topics[name];
    if (!handlers) return;
    // A snapshot: handlers added or removed meanwhile take effect from the next emission.
    for (const handler of handlers.slice()) {
      try {
        handler(info, name);
      } catch (error) {
        this.reportError(`slider ${name} handler failed`, error);
      }
    }
  }
}
