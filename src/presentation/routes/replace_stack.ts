import { dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import type { RouteName } from '@/utils/routes/route_names';

interface Resettable {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/**
 * Replaces the whole screen stack with one route. Dialogs and sheets belong to the screens
 * that are going away, so they close first (as if dismissed); snack bars stay.
 */
export function replaceStack(navigation: Resettable, name: RouteName): void {
  dismissAllDialogs();
  navigation.reset({ index: 0, routes: [{ name }] });
}
