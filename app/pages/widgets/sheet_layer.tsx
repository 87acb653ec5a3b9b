// Where a sheet is drawn: on phones the system's modal window, which the back button closes.
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/** What this file and its browser twin export. */
export interface SheetLayerModule {
  SheetLayer(props: SheetLayerProps): ReactNode;
}

export interface SheetLayerProps {
  onClose: () => void;
  children: ReactNode;
}

export function SheetLayer({ onClose, children }: SheetLayerProps) {
  // At once: a sheet is the answer to the tap just made.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      {children}
    </Modal>
  );
}
