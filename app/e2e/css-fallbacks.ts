// CSS that WebKit before 16 (iOS 14 and 15) does not know, the check that each use of it has a fallback
// those browsers understand, and the means to show a page as they would.
import postcss, { type AtRule, type Declaration, type Node, type Rule } from 'postcss';

/** A length in container units. */
const CONTAINER_UNIT = /\dcq(?:w|h|i|b|min|max)\b/i;

const isContainerGuard = (a: AtRule) => a.name === 'supports' && CONTAINER_UNIT.test(a.params);

function atRulesAround(decl: Declaration): AtRule[] {
  const around: AtRule[] = [];
  for (let node: Node | undefined = decl.parent; node; node = node.parent) if (node.type === 'atrule') around.unshift(node as AtRule);
  return around;
}

/** The rule a declaration applies in, leaving out an @supports of container units around it. */
function placeOf(decl: Declaration): string {
  const parent = decl.parent!;
  const own = parent.type === 'rule' ? (parent as Rule).selector : '';
  return [...atRulesAround(decl).filter((a) => !isContainerGuard(a)).map((a) => `@${a.name} ${a.params}`), own].join(' ');
}

/** The declarations one of which must come before this one for an old WebKit to fall back on. */
function fallbacksOf(decl: Declaration, place: string, value: string): string[] {
  if (CONTAINER_UNIT.test(value)) return [`${place}|${decl.prop}`];
  if (decl.prop === 'overflow-wrap' && value === 'anywhere') return [`${place}|word-break:break-word`, `${place}|overflow-wrap:break-word`];
  return [];
}

/**
 * The declarations an old WebKit loses with nothing to fall back on: a length in container units needs
 * a declaration of the same property for the same rule before it, and `overflow-wrap: anywhere` needs
 * `word-break: break-word` or `overflow-wrap: break-word`. A value with var() fails only when computed,
 * after the cascade has dropped the declaration before it: it needs an @supports of container units around it.
 */
export function missingFallbacks(css: string): string[] {
  const declared = new Set<string>();
  const missing: string[] = [];
  postcss.parse(css).walkDecls((decl) => {
    const place = placeOf(decl);
    const value = decl.value.trim().toLowerCase();
    const guarded = atRulesAround(decl).some(isContainerGuard);
    const fallbacks = fallbacksOf(decl, place, value);
    const kept = fallbacks.some((f) => declared.has(f)) && (guarded || !value.includes('var('));
    if (fallbacks.length && !kept) missing.push(`${place} { ${decl.prop}: ${decl.value} }`);
    if (!fallbacks.length && !guarded) declared.add(`${place}|${decl.prop}`).add(`${place}|${decl.prop}:${value}`);
  });
  return missing;
}

/** The stylesheet as a browser without container queries and `overflow-wrap: anywhere` reads it: those become unknown words. */
export function asOldWebKit(css: string): string {
  return css
    .replace(/(\d)cq(w|h|i|b|min|max)\b/gi, '$1xq$2')
    .replace(/overflow-wrap:\s*anywhere/gi, 'overflow-wrap:x-anywhere')
    .replace(/container-type|@container/gi, (m) => m.replace('container', 'x-container'));
}
