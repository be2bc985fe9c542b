/**
 * Loads one status over one period for the graph widget and keeps what the
 * chart shows. Each load is tagged: an answer to an earlier choice is dropped,
 * so the chart always shows the current status and period. A failure keeps
 * the chart already drawn and shows the no-data line.
 */
import { shallowReactive } from 'vue';

import type { Preferences } from '../../config/Preferences';
import type { GraphAnswer, GraphMembers } from '../../link/serverOperations';
import type { StoredObject } from '../../model/types';
import type { Log } from '../../platform/log';
import type { HttpResponse } from '../../platform/ports';
import { bareUnit } from './graphFormats';
import { buildSeries, type BuiltSeries, type GraphPair, type SeriesSource } from './graphSeries';
import { memberMap, type MemberLookup } from './memberMap';

export interface GraphWebServices {
  getGraph2(id: number | string, status: string, period: string): Promise<GraphAnswer>;
  getCompositeGraph(members: GraphMembers, status: string, period: string, gatewayId: string): Promise<HttpResponse<GraphAnswer>[]>;
}

export type GraphPreferences = Pick<Preferences, 'getObjectGroupeTypeName' | 'getColorPalette' | 'getStatusUnit' | 'getStatusValueFixed'>;

export interface GraphLoaderDeps {
  webServices: GraphWebServices;
  store: MemberLookup;
  preferences: GraphPreferences;
  log: Pick<Log, 'warn'>;
}

/** What the graph's page passes: the loader's services, and the preferences' list of graphable statuses. */
export interface GraphSources extends GraphLoaderDeps {
  preferences: GraphPreferences & Pick<Preferences, 'getGraphableStatuses'>;
}

/** One answered load, as the chart draws it. */
export interface DrawnGraph extends BuiltSeries {
  status: string;
  period: string;
  group: boolean;
  /** The unit without its blank ("°C", or ""). */
  unit: string;
  decimals: number;
}

export interface GraphLoadState {
  loading: boolean;
  /** The last answer with points or without; undefined until the first answer. */
  drawn: DrawnGraph | undefined;
  /** The current choice has no points to show, or its load failed. */
  noData: boolean;
}

export type GraphedObject = Pick<StoredObject, 'id' | 'name' | 'type' | 'gw' | 'status'>;

function pairsOf(body: unknown): readonly GraphPair[] {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  return Array.isArray(first) ? (first.filter((pair) => Array.isArray(pair) && pair.length >= 2) as GraphPair[]) : [];
}

/** A failure's HTTP status: the operations reject with the bare status or with the whole response. */
function failureStatus(reason: unknown): number | string {
  if (typeof reason === 'number') return reason;
  if (reason && typeof reason === 'object' && 'status' in reason && typeof reason.status === 'number') return reason.status;
  return reason instanceof Error ? reason.name : 'unknown';
}

export class GraphLoader {
  readonly state = shallowReactive<GraphLoadState>({ loading: false, drawn: undefined, noData: false });
  private ticket = 0;

  constructor(private readonly deps: GraphLoaderDeps) {}

  isGroup(object: Pick<StoredObject, 'type'>): boolean {
    return this.deps.preferences.getObjectGroupeTypeName().includes(object.type);
  }

  /** Resolves once the answer is drawn, dropped or failed; never rejects. */
  async load(object: GraphedObject, status: string, period: string, colorActive: string): Promise<void> {
    const ticket = ++this.ticket;
    this.state.loading = true;
    const group = this.isGroup(object);
    let sources: SeriesSource[];
    try {
      sources = group ? await this.groupSources(object, status, period) : await this.singleSources(object, status, period);
    } catch (reason) {
      if (ticket !== this.ticket) return;
      this.deps.log.warn('The graph could not be loaded', { status, period, failure: failureStatus(reason) });
      this.state.loading = false;
      this.state.noData = true;
      return;
    }
    if (ticket !== this.ticket) return;
    const { preferences } = this.deps;
    const built = buildSeries(sources, status, group, { single: colorActive, palette: preferences.getColorPalette() });
    this.state.drawn = {
      ...built,
      status,
      period,
      group,
      unit: bareUnit(preferences.getStatusUnit(status)),
      decimals: preferences.getStatusValueFixed(status),
    };
    this.state.noData = built.series.length === 0;
    this.state.loading = false;
  }

  /** Answers still on their way are dropped. */
  dispose(): void {
    this.ticket++;
  }

  private async singleSources(object: GraphedObject, status: string, period: string): Promise<SeriesSource[]> {
    const answer = await this.deps.webServices.getGraph2(object.id, status, period);
    return [{ name: object.name, pairs: pairsOf(answer) }];
  }

  private async groupSources(object: GraphedObject, status: string, period: string): Promise<SeriesSource[]> {
    const members = memberMap(object.status, status, this.deps.store);
    if (members.size === 0) return [];
    const responses = await this.deps.webServices.getCompositeGraph(members, status, period, String(object.gw ?? ''));
    const names = [...members.values()];
    return responses.map((response, index) => ({ name: names[index] ?? '', pairs: pairsOf(response.data) }));
  }
}
