import type { OpenModal } from './modal_keys';

export type { OpenModal } from './modal_keys';

// The browser's own modal layer makes a modal the active one only some frames after it opens
// (after its fade when it has one), so an early Escape served nothing and the focus stayed behind
// it. This stack knows a modal from the moment it is drawn, the top one last.
const open: OpenModal[] = [];

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || open.length === 0) return;
  // The modal layer's own listener would close a second one.
  event.stopImmediatePropagation();
  event.preventDefault();
  open[open.length - 1].close();
}

function focusInside(content: unknown): void {
  if (!(content instanceof HTMLElement) || content.contains(document.activeElement)) return;
  const candidates = [...content.querySelectorAll<HTMLElement>(FOCUSABLE)];
  // The backdrop that dismisses is the first element, but not where a user would start.
  const target =
    candidates.find((element) => element.getAttribute('aria-label') !== 'dismiss') ?? candidates[0];
  if (target !== undefined) {
    target.focus({ preventScroll: true });
    return;
  }
  content.tabIndex = -1;
  content.focus({ preventScroll: true });
}

const RESTORE_CHECK_MS = 16;
const RESTORE_CHECKS = 60;

/**
 * Puts the focus back where the user was once the modal has left the page (its fade-out included:
 * until then the modal layer keeps pulling the focus inside), unless it has gone somewhere else.
 */
function restoreFocus(before: Element | null, content: unknown): void {
  let checks = 0;
  const check = () => {
    const gone = !(content instanceof Node) || !content.isConnected;
    if (!gone && checks++ < RESTORE_CHECKS) {
      setTimeout(check, RESTORE_CHECK_MS);
      return;
    }
    const now = document.activeElement;
    const lost =
      now === null || now === document.body || (content instanceof Node && content.contains(now));
    if (lost && before instanceof HTMLElement && before.isConnected) {
      before.focus({ preventScroll: true });
    }
  };
  setTimeout(check, 0);
}

/** Called when a modal is drawn; the returned function is called when it is hidden or gone. */
export function registerOpenModal(modal: OpenModal): () => void {
  if (open.length === 0) window.addEventListener('keyup', onKeyUp, true);
  open.push(modal);
  const before = document.activeElement;
  const content = modal.content();
  focusInside(content);
  return () => {
    const index = open.indexOf(modal);
    if (index !== -1) open.splice(index, 1);
    if (open.length === 0) window.removeEventListener('keyup', onKeyUp, true);
    restoreFocus(before, content);
  };
}
