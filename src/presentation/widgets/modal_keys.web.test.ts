/** @jest-environment jsdom */
import { registerOpenModal } from './modal_keys.web';

/**
 * Attached to the body because only a connected element can take the focus, and the restore check
 * reads the connection to tell whether the modal has left.
 */
function modalElement(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  document.body.appendChild(element);
  return element;
}

/**
 * Bubbles from the body, so the capturing window listener hears it first and can keep it from
 * listeners on the document.
 */
function pressEscape(key = 'Escape'): void {
  document.body.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs a focus check still waiting before the real clock returns and the body is emptied.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  document.body.innerHTML = '';
});

test('Escape closes the top modal only, one per press, and reaches the page once none is open', () => {
  const closed: string[] = [];
  const pageHeard: string[] = [];
  const pageListener = (event: KeyboardEvent) => pageHeard.push(event.key);
  document.addEventListener('keyup', pageListener);
  const stops: Record<string, () => void> = {};
  for (const name of ['page', 'dialog', 'menu']) {
    const content = modalElement(`<button>${name}</button>`);
    stops[name] = registerOpenModal({
      close: () => {
        closed.push(name);
        // Leaves the stack as a hidden modal would; otherwise the second Escape would close the
        // menu again.
        stops[name]();
      },
      content: () => content,
    });
  }
  pressEscape('Enter');
  expect(closed).toEqual([]);
  pressEscape();
  pressEscape();
  expect(closed).toEqual(['menu', 'dialog']);
  expect(pageHeard).toEqual(['Enter']);
  // Two presses left this one registered. Removing it empties the stack and detaches the window
  // listener, so the next Escape gets through.
  stops.page();
  pressEscape();
  expect(closed).toEqual(['menu', 'dialog']);
  expect(pageHeard).toEqual(['Enter', 'Escape']);
  document.removeEventListener('keyup', pageListener);
});

test.each([
  [
    'its first control, not the backdrop',
    '<div aria-label="dismiss" tabindex="0"></div><button id="first">A</button><button>B</button>',
    'first',
  ],
  [
    'the backdrop when nothing else takes focus',
    '<div id="first" aria-label="dismiss" tabindex="0"></div>',
    'first',
  ],
  ['the content itself when it has no control', '<p>text</p>', 'content'],
])('the focus moves inside on opening: %s', (_name, html, expected) => {
  const opener = modalElement('<button id="opener">open</button>').querySelector('button')!;
  opener.focus();
  const content = modalElement(html);
  content.id = 'content';
  const stop = registerOpenModal({ close: () => undefined, content: () => content });
  expect(document.activeElement?.id).toBe(expected);
  stop();
  // The modal layer keeps the focus inside while the modal fades out; it comes back once it left.
  jest.advanceTimersByTime(100);
  expect(document.activeElement?.id).toBe(expected);
  content.remove();
  // While the content was connected, checks ran every 16 ms, the last at 96; the next, at 112,
  // falls within these 20 ms and finds it gone.
  jest.advanceTimersByTime(20);
  expect(document.activeElement).toBe(opener);
});

test('a field that already took the focus keeps it, and a focus moved elsewhere stays there', () => {
  const opener = modalElement('<button>open</button>').querySelector('button')!;
  const elsewhere = modalElement('<input id="elsewhere">').querySelector('input')!;
  opener.focus();
  const content = modalElement('<button>cancel</button><input id="field">');
  // Focused before registration, so opening moves nothing; otherwise the cancel button, the first
  // match, would take it.
  content.querySelector<HTMLInputElement>('#field')!.focus();
  const stop = registerOpenModal({ close: () => undefined, content: () => content });
  expect(document.activeElement?.id).toBe('field');
  elsewhere.focus();
  stop();
  content.remove();
  // The first check finds the content gone and the focus on an input outside it, which does not
  // count as lost.
  jest.advanceTimersByTime(20);
  expect(document.activeElement).toBe(elsewhere);
});
