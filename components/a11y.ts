import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

let titleCount = 0;

/** Keeps a web dialog element's name, modality and first focus right for as long as it is on screen. */
function watchDialog(dialog: HTMLElement): () => void {
  let introduced = false;
  // The start of the dialog: its title, else its first control.
  const focusStart = () => {
    const title = dialog.querySelector<HTMLElement>('[role="heading"]');
    const start = title ?? dialog.querySelector<HTMLElement>('[tabindex="0"]');
    if (!start || !dialog.isConnected) return;
    if (start === title) title.tabIndex = -1;
    start.focus();
  };
  const sync = () => {
    // react-native-web drops the role of a dialog that another one covers, but leaves `aria-modal` behind.
    if (dialog.getAttribute('role') !== 'dialog') {
      dialog.removeAttribute('aria-modal');
      return;
    }
    dialog.setAttribute('aria-modal', 'true');
    const title = dialog.querySelector<HTMLElement>('[role="heading"]');
    if (title) {
      if (!title.id) title.id = `dialog-title-${++titleCount}`;
      dialog.setAttribute('aria-labelledby', title.id);
    }
    if (introduced) return;
    introduced = true;
    // After react-native-web's focus trap, which puts focus on the first element that takes it.
    setTimeout(focusStart, 0);
  };
  // react-native-web's trap puts focus on the first element that takes it, which, when Tab wraps round, is the
  // backdrop: a press target, not a stop. Focus that lands on an element out of the Tab order goes to the start.
  const skipUnlisted = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || target.getAttribute('tabindex') !== '-1') return;
    if (target === dialog.querySelector('[role="heading"]')) return;
    focusStart();
  };
  dialog.addEventListener('focusin', skipUnlisted);
  const observer = new MutationObserver(sync);
  observer.observe(dialog, { attributes: true, attributeFilter: ['role'], childList: true, subtree: true });
  sync();
  return () => {
    observer.disconnect();
    dialog.removeEventListener('focusin', skipUnlisted);
  };
}

/**
 * A ref for a `Modal`: on the web the dialog is named by the first heading inside it, takes first focus there
 * (or on its first control) rather than on the backdrop, and is modal only while it is the top one.
 */
export function useDialogRef(): (node: unknown) => void {
  const stop = useRef<(() => void) | null>(null);
  return useCallback((node: unknown) => {
    stop.current?.();
    stop.current = null;
    if (Platform.OS === 'web' && typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
      stop.current = watchDialog(node);
    }
  }, []);
}

/**
 * Names the browser page after the screen while the screen is the one shown (tab screens stay mounted, so it
 * follows focus); nothing to do on the phones.
 */
export function useDocumentTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const show = () => {
      document.title = title;
    };
    if (!navigation) {
      show();
      return undefined;
    }
    if (navigation.isFocused()) show();
    return navigation.addListener('focus', show);
  }, [navigation, title]);
}
