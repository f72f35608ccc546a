import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Fault, FaultKind } from './faults';
import { seedUsers, type DemoUser } from './seed/users';

export type RecordedPart = {
  name: string;
  filename?: string;
  contentType?: string;
  value?: string;
  size?: number;
};

export type RecordedRequest = {
  method: string;
  /** Path and query exactly as sent, below "/api/" (e.g. "safety/tbm/all?userId=1"). */
  url: string;
  path: string;
  query: string;
  authorization: string | null;
  contentType: string | null;
  body: unknown;
  parts?: RecordedPart[];
};

export type CannedReply = {
  method: string;
  path: string;
  status: number;
  body: unknown;
  raw?: boolean;
  delayMs?: number;
};

/** Shared state of the stand-in: users, issued tokens, recorded requests, canned replies, resets. */
/** One area of the backend protocol: registers its routes on the "/api/" scope. */
export type RouteModule = (api: FastifyInstance, ctx: StandInContext) => Promise<void>;

export class StandInContext {
  users: DemoUser[] = seedUsers();
  private tokens = new Map<string, string>();
  readonly requests: RecordedRequest[] = [];
  readonly canned: CannedReply[] = [];
  /** Standing faults (test builds only), lifted by a reset. */
  readonly faults: Fault[] = [];
  private resets: (() => void)[] = [];

  constructor(readonly testing: boolean) {}

  /** Registers how an area puts its data back to the seed. */
  onReset(fn: () => void): void {
    this.resets.push(fn);
    fn();
  }

  reset(): void {
    this.users = seedUsers();
    this.tokens.clear();
    this.requests.length = 0;
    this.canned.length = 0;
    this.faults.length = 0;
    for (const fn of this.resets) fn();
  }

  issueToken(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  /** The user a request's bearer token was issued to, or null. */
  userOf(req: FastifyRequest): DemoUser | null {
    const header = req.headers.authorization ?? '';
    const m = /^Bearer (.+)$/.exec(header);
    const id = m ? this.tokens.get(m[1]) : undefined;
    return id ? (this.users.find((u) => u.id === id) ?? null) : null;
  }

  /** The user of an authenticated request (the auth hook has already refused the others). */
  user(req: FastifyRequest): DemoUser {
    const u = this.userOf(req);
    if (!u) throw new Error('unauthenticated request reached a route');
    return u;
  }

  findUser(username: string): DemoUser | undefined {
    const name = username.trim().toLowerCase();
    return this.users.find((u) => u.username.toLowerCase() === name || u.email.toLowerCase() === name);
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Multipart parts in the order they arrived (text fields as values, files as bytes). */
    multipartParts?: {
      name: string;
      filename?: string;
      contentType?: string;
      value?: string;
      bytes?: Buffer;
    }[];
    /** A standing fault that reshapes this call's reply on the way out. */
    faultKind?: FaultKind;
  }
}
