import { showSnackBar } from '@/presentation/widgets/messages';
import type { SnackTone } from './pump_form_model';

/** The form screens' snack bar: 2 seconds, red for errors, orange for warnings. */
export function showFormSnackBar(message: string, tone: SnackTone = 'info'): void {
  showSnackBar(message, { error: tone === 'error', warning: tone === 'warning' });
}
