import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { isReplacingStack } from '@/presentation/navigation/replace_stack';
import { AlertDialogFrame } from '@/presentation/widgets/alert_dialog_frame';
import { showDialog } from '@/presentation/widgets/dialog_host';
import { useAppLocalizations, useI18n } from '@/utils/locale/app_localization';
import { strategyText, type StrategyTextParams } from './strategy_texts';

/** The strategy screens' texts: "strategy_" + suffix with its placeholders filled. */
export function useStrategyText(): (suffix: string, params?: StrategyTextParams) => string {
  const i18n = useI18n();
  return useCallback(
    (suffix: string, params?: StrategyTextParams) => strategyText(i18n, suffix, params),
    [i18n],
  );
}

/** Whether the current table holds a key (a Map, so no inherited names). */
export function useHasStrategyKey(): (key: string) => boolean {
  const localizations = useAppLocalizations();
  return useCallback((key: string) => localizations.localizedStrings.has(key), [localizations]);
}

/** The open discard question: its answer, and a way to answer "keep editing" from outside. */
interface DiscardQuestion {
  answer: Promise<boolean>;
  keepEditing: () => void;
}

function askStrategyDiscard(bodyKey: string): DiscardQuestion {
  let close: ((value?: boolean) => void) | null = null;
  const answer = showDialog<boolean>((closeDialog) => {
    close = closeDialog;
    return <DiscardDialog bodyKey={bodyKey} onClose={closeDialog} />;
  }).then((value) => value === true);
  return { answer, keepEditing: () => close?.(false) };
}

/** Asks whether unsaved edits may go; true only for "discard". */
export function confirmStrategyDiscard({
  bodyKey = 'discard_body',
}: { bodyKey?: string } = {}): Promise<boolean> {
  return askStrategyDiscard(bodyKey).answer;
}

function DiscardDialog({
  bodyKey,
  onClose,
}: {
  bodyKey: string;
  onClose: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  const text = useStrategyText();
  return (
    <AlertDialogFrame
      testID="strategy-discard-dialog"
      title={text('discard_title')}
      actions={[
        {
          label: text('keep_editing'),
          onPress: () => onClose(false),
          testID: 'strategy-keep-editing',
        },
        { label: text('discard'), onPress: () => onClose(true), testID: 'strategy-discard' },
      ]}
    >
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colorScheme.onSurfaceVariant }]}>
        {text(bodyKey)}
      </Text>
    </AlertDialogFrame>
  );
}

/** While the draft lives only in memory, a reload or a closed tab asks the browser's question. */
function useLeavePagePrompt(active: boolean): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [active]);
}

interface GuardProps {
  /** The page holds edits that leaving would lose. */
  dirty: boolean;
  /** The page is writing and may not be left at all. */
  busy: boolean;
  children?: ReactNode;
}

/**
 * Blocks every way of leaving the page (header back, browser back or a jump through its
 * history, a pop or reset from code) while it is busy, or dirty until the user agrees to
 * discard. Only the app's own stack replacement after the session ended passes.
 */
export function StrategyDraftGuard({ dirty, busy, children }: GuardProps) {
  const navigation = useNavigation();
  const [allowPop, setAllowPop] = useState(false);
  /** The question open now, if any. */
  const question = useRef<DiscardQuestion | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useLeavePagePrompt(dirty && !allowPop);

  // The app's own stack replacement (the session ended) is not a way back: it is let through.
  // Any other reset, such as the browser's jump of several history entries, asks like a back.
  const [released, setReleased] = useState(false);
  usePreventRemove(!released && (busy || (dirty && !allowPop)), ({ data }) => {
    if (isReplacingStack()) {
      setReleased(true);
      requestAnimationFrame(() => navigation.dispatch(data.action));
      return;
    }
    // A back over the open question answers it as "keep editing", rather than asking again.
    if (question.current !== null) {
      question.current.keepEditing();
      return;
    }
    if (busy) return;
    const asked = askStrategyDiscard('discard_body');
    question.current = asked;
    void (async () => {
      const discard = await asked.answer;
      question.current = null;
      if (!mounted.current || !discard) return;
      setAllowPop(true);
      requestAnimationFrame(() => {
        // A page pushed on top meanwhile keeps this one where it is.
        if (mounted.current && navigation.isFocused()) navigation.dispatch(data.action);
      });
    })();
  });

  return <>{children}</>;
}
