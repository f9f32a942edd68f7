import { useMaybeRoute } from '@/core/navigation/navigator_context';

/** Closes the dialog that shows the calling body, then runs the owner's action. */
export function useCloseThen(): (action?: () => void) => void {
  const route = useMaybeRoute();
  return (action) => {
    route?.close();
    action?.();
  };
}
