import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { toastConfig } from './messages';
import { AppModal } from './app_modal';

interface OpenDialog {
  id: number;
  /** The key of the route that was on top when it opened; none before the navigator is up. */
  owner: string | undefined;
  render: (close: (value?: unknown) => void) => ReactNode;
  resolve: (value: unknown) => void;
  position: 'center' | 'bottom' | 'page';
  barrierDismissible: boolean;
}

export interface DialogOptions {
  /** False for a dialog that a tap outside does not close (the back button still does). */
  barrierDismissible?: boolean;
}

class DialogStack {
  dialogs: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      dialogs: observableShallow,
      open: action,
      close: action,
      closeAll: action,
      closeOrphans: action,
    });
  }

  open<T>(
    render: OpenDialog['render'],
    position: OpenDialog['position'],
    options: DialogOptions,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.dialogs.push({
        id: this.nextId++,
        owner: owners?.currentRouteKey(),
        render,
        resolve: resolve as (v: unknown) => void,
        position,
        barrierDismissible: options.barrierDismissible ?? true,
      });
    });
  }

  closeAll(): void {
    for (const dialog of this.dialogs.splice(0)) dialog.resolve(undefined);
  }

  /** Closes, with no answer, the dialogs whose route is no longer in the navigation state. */
  closeOrphans(routeKeys: ReadonlySet<string>): void {
    const orphans = this.dialogs.filter(
      (dialog) => dialog.owner !== undefined && !routeKeys.has(dialog.owner),
    );
    if (orphans.length === 0) return;
    this.dialogs = this.dialogs.filter((dialog) => !orphans.includes(dialog));
    for (const dialog of orphans) dialog.resolve(undefined);
  }

  close(id: number, value: unknown): void {
    const index = this.dialogs.findIndex((dialog) => dialog.id === id);
    if (index < 0) return;
    const [dialog] = this.dialogs.splice(index, 1);
    dialog.resolve(value);
  }
}

const stack = new DialogStack();

interface NavigationStateLike {
  routes: readonly { key: string; state?: unknown }[];
}

let owners: { currentRouteKey(): string | undefined } | null = null;

function routeKeys(state: unknown, into = new Set<string>()): Set<string> {
  for (const route of (state as NavigationStateLike | undefined)?.routes ?? []) {
    into.add(route.key);
    if (route.state) routeKeys(route.state, into);
  }
  return into;
}

/**
 * Makes each dialog belong to the route on top when it opened: once that route has left the
 * navigation state (a pop, the browser's back, a history jump, a reset), its dialogs close with
 * no answer, so none stays over a screen that cannot act on it. Returns the undo.
 */
export function bindDialogsToRoutes<P extends ParamListBase>(
  navigator: NavigationContainerRef<P>,
): () => void {
  const binding = {
    currentRouteKey: () => (navigator.isReady() ? navigator.getCurrentRoute()?.key : undefined),
  };
  owners = binding;
  const unsubscribe = navigator.addListener('state', (event) => {
    stack.closeOrphans(routeKeys(event.data.state));
  });
  return () => {
    unsubscribe();
    if (owners === binding) owners = null;
  };
}

/**
 * Shows a dialog and resolves with the value it closes with; a tap outside or the back
 * button closes it with undefined.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return stack.open<T>(render as OpenDialog['render'], 'center', options);
}

/** The same for a sheet anchored at the bottom. */
export function showBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return stack.open<T>(render as OpenDialog['render'], 'bottom', options);
}

/**
 * The same for a page that covers the whole screen (pickers and pages without a route name);
 * the back button closes it with undefined.
 */
export function showFullPage<T>(
  render: (close: (value?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return stack.open<T>(render as OpenDialog['render'], 'page', { barrierDismissible: false });
}

/** Closes every open dialog as if dismissed (a screen that starts afresh, a test). */
export function dismissAllDialogs(): void {
  stack.closeAll();
}

/** Mounted once under the root view. */
export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {stack.dialogs.map((dialog) => {
        const close = (value?: unknown) => stack.close(dialog.id, value);
        if (dialog.position === 'page') {
          return (
            <AppModal key={dialog.id} animationType="slide" visible onRequestClose={() => close()}>
              <View style={styles.page}>{dialog.render(close)}</View>
              {/* Banners raised while the page is open would sit under it otherwise. */}
              <Toast config={toastConfig} />
            </AppModal>
          );
        }
        return (
          <AppModal
            key={dialog.id}
            transparent
            animationType="fade"
            visible
            onRequestClose={() => close()}
          >
            <View style={[styles.backdrop, dialog.position === 'bottom' && styles.bottom]}>
              <Pressable
                style={StyleSheet.absoluteFill}
                onPress={() => {
                  if (dialog.barrierDismissible) close();
                }}
                accessibilityLabel="dismiss"
              />
              {dialog.render(close)}
            </View>
          </AppModal>
        );
      })}
    </>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  bottom: { justifyContent: 'flex-end', padding: 0 },
  page: { flex: 1 },
});
