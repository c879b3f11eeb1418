import type { AppConfig } from '@/core/config/AppConfig';
import { buildRouteTable, type PageBuilder } from './routeTable';

const tables = new WeakMap<AppConfig, ReadonlyMap<string, PageBuilder>>();

/** The route table of a configuration, built on first use. */
export function routeTableOf(config: AppConfig): ReadonlyMap<string, PageBuilder> {
  let table = tables.get(config);
  if (!table) {
    table = buildRouteTable(config.activities);
    tables.set(config, table);
  }
  return table;
}
