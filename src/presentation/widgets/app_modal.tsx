import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { registerOpenModal } from './modal_keys';

export type AppModalProps = Omit<ModalProps, 'onRequestClose'> & { onRequestClose?: () => void };

/**
 * The app's one modal: a React Native modal that is the keyboard's top modal from the frame it is
 * drawn in (Escape closes it, the focus moves inside), however fast a key follows.
 */
export function AppModal(props: AppModalProps) {
  const { visible = true, onRequestClose } = props;
  // On the web this is the modal's content element.
  const content = useRef<ComponentRef<typeof Modal>>(null);
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });
  useLayoutEffect(() => {
    if (!visible) return;
    return registerOpenModal({
      close: () => close.current?.(),
      content: () => content.current,
    });
  }, [visible]);
  return <Modal {...props} ref={content} />;
}
