import type { ModalProps } from 'react-native';

/**
 * The name screen readers give a modal. On the web the Modal is itself the dialog element and
 * passes the label on to it; phones show a modal as a window of its own and ignore it.
 */
export function modalLabel(title: string): Partial<ModalProps> {
  return { 'aria-label': title } as Partial<ModalProps>;
}
