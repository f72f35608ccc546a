import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type StandIn } from '../../server/testing';
import { writeSessionValues } from '../session';

export { startStandIn, type StandIn };

export type StandInHandle = StandIn & {
  /** Puts a bearer token for a demo user in the client session. */
  signInAs: (username: string) => void;
};

/**
 * Runs the stand-in for the calling test file. Before each test it is reset, the client
 * session points at it and is signed in as `username`. The handle's fields are filled
 * once the stand-in has started.
 */
export function withStandIn(username = 'admin'): StandInHandle {
  const handle = {
    signInAs: (name: string) => {
      writeSessionValues({ authToken: 'Bearer ' + handle.tokenFor(name) });
    },
  } as StandInHandle;
  beforeAll(async () => {
    Object.assign(handle, await startStandIn());
  });
  afterAll(() => handle.close());
  beforeEach(() => {
    handle.reset();
    writeSessionValues({ apiBaseUrl: handle.baseUrl });
    handle.signInAs(username);
  });
  return handle;
}

/** Waits for a call to end, whether it resolves or rejects. */
export const settle = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => undefined,
    () => undefined,
  );
