import { websiteFramingRules } from '@/platform/build/buildSettings';
import { framingRefusal, type FramingRefusal, type FramingRule } from './framingRule';

export type { FramingRefusal } from './framingRule';

function normalised(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

/** The rules the build found, by address; nothing when it did not check or wrote nonsense. */
export function parseFramingRules(text: string): Map<string, FramingRule> {
  const rules = new Map<string, FramingRule>();
  if (text === '') return rules;
  try {
    const given = JSON.parse(text) as Record<string, Partial<FramingRule>>;
    for (const [url, rule] of Object.entries(given)) {
      if (
        typeof rule?.origin === 'string' &&
        Array.isArray(rule.xfo) &&
        Array.isArray(rule.ancestors)
      ) {
        rules.set(normalised(url), rule as FramingRule);
      }
    }
  } catch {
    // a build that wrote no JSON checked nothing
  }
  return rules;
}

let baked: Map<string, FramingRule> | undefined;

/**
 * Why a frame of the app at `appOrigin` would stay empty for `url`, as far as the build's
 * check of the address knows: the browser hides a refused frame's document from the app, so
 * this is told at build time, for the website addresses the build was given.
 */
export function framingRefused(
  url: string,
  appOrigin: string,
  rules: Map<string, FramingRule> = (baked ??= parseFramingRules(websiteFramingRules())),
): FramingRefusal | undefined {
  const rule = rules.get(normalised(url));
  if (rule === undefined) return undefined;
  try {
    return framingRefusal(rule, appOrigin);
  } catch {
    return undefined;
  }
}
