import type { ComponentType, ReactElement } from 'react';

import { Json } from '../core/data/Json';

export type RouteParams = Readonly<Record<string, string>>;

/**
 * Whether the routed screen shows personal data and keeps itself out of screenshots ("private") or
 * not ("public"). The screen does the work; the entry states it so the table can be checked.
 */
export type ScreenPrivacyClass = 'private' | 'public';

/** What a routed screen receives: the raw path parameters and its own location. */
export interface RouteScreenProps {
  params: RouteParams;
  location: string;
}

/**
 * One entry of the route table. A top-level path starts with "/"; a child's path is a segment
 * (or segments) under its parent, ":name" capturing one segment.
 */
export interface RouteEntry {
  path: string;
  screen: ComponentType<RouteScreenProps>;
  /** Every routed screen is one or the other; a test of the route table insists. */
  privacy?: ScreenPrivacyClass;
  /** Places the page inside its back scope; never changes the page itself. */
  wrap?: (page: ReactElement) => ReactElement;
  children?: readonly RouteEntry[];
}

/** One level of a matched location: the entry, the location it stands for and the parameters so far. */
export interface RouteMatch {
  entry: RouteEntry;
  location: string;
  params: RouteParams;
}

function splitPath(path: string): string[] {
  return path
    .split('/')
    .filter((segment, i, all) => !(segment === '' && (i === 0 || i === all.length - 1)));
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The path part of a location, without query or fragment. */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

function matchLevel(
  entries: readonly RouteEntry[],
  segments: readonly string[],
  consumed: number,
  params: RouteParams,
  chain: RouteMatch[],
): RouteMatch[] | null {
  for (const entry of entries) {
    const own = splitPath(entry.path);
    if (own.length === 0 || consumed + own.length > segments.length) continue;
    const captured: Record<string, string> = { ...params };
    let ok = true;
    for (let i = 0; i < own.length && ok; i++) {
      const pattern = own[i];
      const actual = segments[consumed + i];
      if (pattern.startsWith(':')) {
        if (actual === '') ok = false;
        else captured[pattern.slice(1)] = decodeSegment(actual);
      } else if (pattern !== actual) {
        ok = false;
      }
    }
    if (!ok) continue;
    const end = consumed + own.length;
    const level: RouteMatch = {
      entry,
      location: `/${segments.slice(0, end).join('/')}`,
      params: Object.freeze(captured),
    };
    if (end === segments.length) return [...chain, level];
    const deeper = matchLevel(entry.children ?? [], segments, end, level.params, [...chain, level]);
    if (deeper) return deeper;
  }
  return null;
}

/**
 * The screens a location stacks, outermost first; null when no route matches.
 * The last level carries the location as given (with its query), the ancestors their own paths.
 */
export function matchLocation(
  routes: readonly RouteEntry[],
  location: string,
): RouteMatch[] | null {
  const path = pathOf(location);
  if (!path.startsWith('/')) return null;
  const chain = matchLevel(routes, splitPath(path), 0, Object.freeze({}), []);
  if (!chain) return null;
  const last = chain[chain.length - 1];
  chain[chain.length - 1] = { ...last, location };
  return chain;
}

/** A path parameter read as an integer, or the fallback when it spells none. */
export function intParam(text: string | undefined, fallback: number): number {
  return (text === undefined ? undefined : Json.integerText(text)) ?? fallback;
}
