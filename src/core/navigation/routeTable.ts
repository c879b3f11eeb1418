import type { ReactElement } from 'react';

import type { Activity } from '@/core/activity/Activity';
import type { ActivityEntry, PageContext } from '@/core/activity/ActivityEntry';

export type PageBuilder = (ctx: PageContext) => ReactElement;

/**
 * The app's route table: one page builder per entry, in entry order. A later entry with the
 * same route replaces the earlier one.
 */
export function buildRouteTable(
  entries: readonly ActivityEntry[],
): ReadonlyMap<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const entry of entries) table.set(entry.activity.route, (ctx) => entry.buildPage(ctx));
  return table;
}

/** Route name -> activity, in entry order; later entries replace earlier ones. */
export function buildRouteActivities(
  entries: readonly ActivityEntry[],
): ReadonlyMap<string, Activity> {
  const map = new Map<string, Activity>();
  for (const entry of entries) map.set(entry.activity.route, entry.activity);
  return map;
}

/** The route name a catch-all path segment list stands for ("/" + segments joined by "/"). */
export function routeFromSegments(segments: string | readonly string[] | undefined): string {
  if (segments === undefined) return '/';
  return '/' + (typeof segments === 'string' ? segments : segments.join('/'));
}

/** A route of the navigator's state, as the watchers read it. */
export interface NavRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
}

/** A navigator's state, as the watchers read it. */
export interface NavState {
  readonly routes: readonly NavRoute[];
}

/**
 * The app's page stack inside the container's state: the router wraps the root layout's
 * stack in a single "__root" route, which is looked through.
 */
export function pageStackRoutes(state: NavState | undefined): readonly NavRoute[] {
  let current = state;
  while (current && current.routes.length === 1 && current.routes[0].name === '__root') {
    current = current.routes[0].state;
  }
  return current?.routes ?? [];
}

/** The app route name of a navigator route (the catch-all carries it in its segments). */
export function appRouteName(route: NavRoute): string | undefined {
  if (route.name === 'index') return '/';
  if (route.name === '[...route]') {
    const segments = (route.params as { route?: string | string[] } | undefined)?.route;
    return routeFromSegments(segments);
  }
  return route.name;
}
