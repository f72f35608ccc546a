import { useSyncExternalStore } from 'react';
import type { TextController } from '../../state/TextController';

/** The controller's text; the component re-renders on every change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
