/** What the harness's test servers published (by server name); see scripts/e2e.mjs. */
export function e2eServers<T = Record<string, unknown>>(name: string): T | undefined {
  const all = JSON.parse(process.env.E2E_SERVERS ?? '{}') as Record<string, T>;
  return all[name];
}
