/*
 * Connects a text controller, which lives outside React, to a component's rendering.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { TextEditingController } from '@/core/utils/text_editing_controller';

/** The controller's text, re-rendering whenever it changes. */
export function useControllerText(controller: TextEditingController): string {
  // Kept stable for each controller, because React resubscribes whenever this function changes.
  // What `addListener` returns serves as the unsubscribe function.
  const subscribe = useCallback((fn: () => void) => controller.addListener(fn), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.text,
    () => controller.text,
  );
}
