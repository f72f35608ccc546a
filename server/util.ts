import type { FastifyRequest } from 'fastify';
import type { DemoUser, MenuNode } from './seed/users';

export type Json = Record<string, unknown>;
export type Right = 'canView' | 'canCreate' | 'canEdit';

export const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A value as text: strings as they are, nothing as "", anything else through String. */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** The query of a request as plain keys and values. */
export const queryOf = (req: FastifyRequest): Json => req.query as Json;

/** Whether the user holds the right on any of the menu keys (a super administrator holds all). */
export function mayDo(u: DemoUser, keys: readonly string[], right: Right): boolean {
  if (u.isSuperAdmin) return true;
  const wanted = new Set(keys.map((k) => k.trim().toLowerCase()));
  const walk = (nodes: MenuNode[]): boolean =>
    nodes.some(
      (n) =>
        (wanted.has(n.menuKey.trim().toLowerCase()) && n.permissions?.[right] === true) ||
        walk(n.childMenus ?? []),
    );
  return walk(u.menuTree);
}

function positiveInt(v: unknown, fallback: number): number | null {
  if (v === undefined) return fallback;
  const n = Number(v);
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/** The page and limit of a list query (1 and 10 when left out); null when either is not a positive whole number. */
export function pageAndLimit(q: Json): { page: number; limit: number } | null {
  const page = positiveInt(q.page, 1);
  const limit = positiveInt(q.limit, 10);
  return page === null || limit === null ? null : { page, limit };
}

export const PAGE_AND_LIMIT_ERROR = 'page and limit must be positive whole numbers';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "yyyy-MM-dd". */
export function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}
