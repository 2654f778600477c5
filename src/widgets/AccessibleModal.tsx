import { useCallback, useRef } from 'react';
import { Modal, type ModalProps, Platform } from 'react-native';

// react-native-web keeps aria-modal on a modal covered by a newer one but takes away its dialog role,
// which leaves an attribute the element may not carry; the role is put back on every such change.
function keepDialogRole(node: HTMLElement): MutationObserver {
  const restore = () => {
    if (node.getAttribute('role') !== 'dialog') node.setAttribute('role', 'dialog');
  };
  restore();
  const observer = new MutationObserver(restore);
  observer.observe(node, { attributes: true, attributeFilter: ['role'] });
  return observer;
}

/** React Native's `Modal`, valid for assistive technology on the web also when another covers it. */
export function AccessibleModal(props: ModalProps) {
  const observer = useRef<MutationObserver | null>(null);
  const attach = useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (Platform.OS === 'web' && node instanceof HTMLElement) {
      observer.current = keepDialogRole(node);
    }
  }, []);
  return <Modal ref={attach} {...props} />;
}
