/** What an open modal hands the keyboard layer: how it closes, and its content element. */
export interface OpenModal {
  close: () => void;
  content: () => unknown;
}

/** Phones have no Escape key; their back button reaches the modal through `onRequestClose`. */
export function registerOpenModal(_modal: OpenModal): () => void {
  return () => undefined;
}
