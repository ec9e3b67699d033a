import type { ReactNode } from 'react';
import { Modal } from 'react-native';

import { DIALOG_ANIMATION } from './dialog-animation';

export interface ModalLayerProps {
  visible: boolean;
  /** The system back action (Escape on the web). */
  onRequestClose: () => void;
  children: ReactNode;
}

/** The layer over the whole app that the dialogs draw on. */
export function ModalLayer({ visible, onRequestClose, children }: ModalLayerProps) {
  return (
    <Modal
      testID="dialog-host"
      visible={visible}
      transparent
      animationType={DIALOG_ANIMATION}
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      {children}
    </Modal>
  );
}
