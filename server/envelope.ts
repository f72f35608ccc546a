/*
 * Wraps replies in one shared envelope and cuts lists into pages. Handlers return ok directly,
 * while fail also sets the HTTP status and sends the body built by failure.
 */
import type { FastifyReply } from 'fastify';
import { standInNow } from './clock';

/** The backend's reply envelope. */
export function ok(data: unknown, message = 'Success') {
  return {
    success: true,
    httpCode: 200,
    errorCode: null,
    message,
    data,
    errors: null,
    timestamp: standInNow().toISOString(),
  };
}

/** A paged list block: { data: items, pagination }. */
export function paged<T>(items: T[], page: number, limit: number) {
  // A limit of 0 or less puts everything on one page: 25 items give limit 25, and an empty list
  // gives limit 1 and totalPages 1.
  const total = items.length;
  const safeLimit = limit > 0 ? limit : total || 1;
  const start = (Math.max(page, 1) - 1) * safeLimit;
  return {
    data: items.slice(start, start + safeLimit),
    pagination: { total, page, limit: safeLimit, totalPages: Math.max(1, Math.ceil(total / safeLimit)) },
  };
}

/** The envelope of a refused call. */
export const failure = (status: number, message: string) => ({
  success: false,
  httpCode: status,
  errorCode: null,
  message,
  data: null,
  errors: null,
  timestamp: standInNow().toISOString(),
});

export function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send(failure(status, message));
}
