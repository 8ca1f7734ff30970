import { dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import type { RouteName } from '@/utils/routes/route_names';

interface Resettable {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

let replacing = 0;

/**
 * Replaces the whole screen stack with one route. Dialogs and sheets belong to the screens
 * that are going away, so they close first (as if dismissed); snack bars stay.
 */
export function replaceStack(navigation: Resettable, name: RouteName): void {
  dismissAllDialogs();
  // The navigator asks the screens that would go while it handles the reset, so the mark is
  // up exactly as long as this call.
  replacing += 1;
  try {
    navigation.reset({ index: 0, routes: [{ name }] });
  } finally {
    replacing -= 1;
  }
}

/**
 * Whether the stack is being replaced by the app itself (sign-in, sign-out, an expired
 * sign-in), rather than by the browser's history or another reset.
 */
export function isReplacingStack(): boolean {
  return replacing > 0;
}
