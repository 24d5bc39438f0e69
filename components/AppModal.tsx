import { Modal, type ModalProps } from 'react-native';

import { useDialogRef } from '@/components/a11y';
import { useShieldOnClose } from '@/platform/pressShield';

/**
 * The app's modal, for every sheet, card, dialog and alert: on the web it is a dialog named by its title, and
 * the second press of a double tap that closed it lands on nothing beneath.
 */
export function AppModal({ visible = true, ...props }: ModalProps) {
  const dialogRef = useDialogRef();
  useShieldOnClose(visible);
  return <Modal ref={dialogRef} visible={visible} {...props} />;
}
