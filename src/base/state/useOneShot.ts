import { useState } from 'react';

/**
 * One action at a time: `run(action)` starts `action` unless an action started through the same guard
 * is still running (its dialog open, its call in flight); a tap meanwhile does nothing. An action's
 * failure reaches the caller of the `run` that started it.
 */
export class OneShot {
  private running = false;

  /** Whether an action is running now. */
  get busy(): boolean {
    return this.running;
  }

  readonly run = async (action: () => unknown): Promise<void> => {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  };
}

/**
 * A screen's one-shot guard: the buttons that ask a confirmation or send a call run their action through
 * it, so that a double tap opens one dialog and sends one request.
 */
export function useOneShot(): OneShot['run'] {
  const [guard] = useState(() => new OneShot());
  return guard.run;
}
