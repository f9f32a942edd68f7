import type { ReactNode } from 'react';
import type { NavigatorController } from './navigator_controller';
import { requireNavigator } from './navigator_registry';

/**
 * Shows a dialog body in a white dialog with corners of radius 20; a tap outside or the
 * back action closes it. Answers the result it was closed with (undefined for outside/back).
 * Without a navigator it uses the one the user sees.
 */
export function showCustomStatelessDialog<T = unknown>(
  child: ReactNode,
  navigator?: NavigatorController | null,
): Promise<T | undefined> {
  return requireNavigator(navigator).showDialog<T>(child, {
    barrierDismissible: true,
    dialogStyle: { background: '#FFFFFF', borderRadius: 20 },
  });
}

/** Shows a modal sheet `flexRatio` × the screen height tall, with top corners of radius 30. */
export function showBottomSheet<T = unknown>(
  child: ReactNode,
  flexRatio = 0.75,
  navigator?: NavigatorController | null,
): Promise<T | undefined> {
  return requireNavigator(navigator).showSheet<T>(child, {
    heightRatio: flexRatio,
    scrollControlled: true,
    sheetStyle: { borderRadius: '30px 30px 0 0' },
  });
}
