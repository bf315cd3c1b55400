import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';
import { createPortal } from 'react-dom';
import type { AlertButton } from './alertButtons';
import { dialogQueue, type OpenDialog } from './dialogQueue';
import { Colors } from './Colors';
import { Space, TypeSize } from './Theme';

// The browser has no alert dialog of its own for react-native-web, so the root view hosts this
// modal layer. Plain DOM elements: it is web-only and wants real buttons and dialog roles. It is
// drawn in its own layer beside the app, so that the app can be made inert while a dialog is open.

function press(dialog: OpenDialog, button: AlertButton): void {
  dialogQueue.close(dialog.id);
  button.onPress();
}

/** Tab and Shift+Tab go round the dialog's buttons; Escape is its secondary (or only) button. */
function onKeyDown(event: KeyboardEvent<HTMLDivElement>, dialog: OpenDialog): void {
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    press(dialog, dialog.buttons[0]);
    return;
  }
  if (event.key !== 'Tab') return;
  const buttons = Array.from(event.currentTarget.querySelectorAll('button'));
  if (buttons.length === 0) return;
  const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
  const step = event.shiftKey ? -1 : 1;
  const next = at < 0 ? 0 : (at + step + buttons.length) % buttons.length;
  event.preventDefault();
  buttons[next].focus();
}

function Dialog({ dialog, onTop, layer }: { dialog: OpenDialog; onTop: boolean; layer: number }) {
  const lastButton = useRef<HTMLButtonElement>(null);
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  const hasMessage = typeof dialog.message === 'string' && dialog.message !== '';

  // The last button is the primary one; it takes the focus whenever this dialog is on top.
  useEffect(() => {
    if (!onTop) return;
    lastButton.current?.focus();
  }, [onTop]);

  return (
    <div
      style={{ ...styles.backdrop, zIndex: layer }}
      aria-hidden={onTop ? undefined : true}
      inert={!onTop}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={hasMessage ? messageId : undefined}
        style={styles.card}
        onKeyDown={(event) => onKeyDown(event, dialog)}
      >
        <div id={titleId} style={styles.title}>
          {dialog.title}
        </div>
        {hasMessage ? (
          <div id={messageId} style={styles.message}>
            {dialog.message}
          </div>
        ) : null}
        <div style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              ref={index === dialog.buttons.length - 1 ? lastButton : undefined}
              style={styles.button}
              onClick={() => press(dialog, button)}
            >
              {typeof button.text === 'string' && button.text !== '' ? button.text : 'OK'}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The layer the dialogs are drawn in: the last child of the page's body. */
function useLayer(): HTMLElement | null {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = document.createElement('div');
    element.setAttribute('data-testid', 'dialog_layer');
    document.body.appendChild(element);
    setLayer(element);
    return () => element.remove();
  }, []);
  return layer;
}

/**
 * While a dialog is open everything beside the layer is inert (neither focusable, clickable nor
 * read), and the focus goes back to where it was when the last dialog closes.
 */
function useModal(layer: HTMLElement | null, open: boolean): void {
  useLayoutEffect(() => {
    if (!layer || !open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const behind = Array.from(document.body.children).filter(
      (child): child is HTMLElement =>
        child !== layer && child instanceof HTMLElement && !child.inert,
    );
    for (const element of behind) element.inert = true;
    return () => {
      for (const element of behind) element.inert = false;
      if (opener?.isConnected && opener !== document.body) opener.focus();
    };
  }, [layer, open]);
}

export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  const layer = useLayer();
  useModal(layer, dialogs.length > 0);
  if (dialogs.length === 0 || !layer) return null;
  return createPortal(
    <div style={styles.host}>
      {dialogs.map((dialog, index) => (
        <Dialog
          key={dialog.id}
          dialog={dialog}
          onTop={index === dialogs.length - 1}
          layer={index + 1}
        />
      ))}
    </div>,
    layer,
  );
}

const font = '"Helvetica Neue", Helvetica, Arial, sans-serif';

const styles: Record<string, CSSProperties> = {
  host: { position: 'fixed', inset: 0, zIndex: 10000 },
  backdrop: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Colors.backdrop,
  },
  card: {
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: 340,
    maxHeight: '100%',
    overflowY: 'auto',
    padding: '22px 24px 10px',
    borderRadius: 6,
    backgroundColor: Colors.background,
    boxShadow: `0 8px 28px ${Colors.shadow}`,
    fontFamily: font,
    color: Colors.strongText,
  },
  title: { fontSize: 19, fontWeight: 600, marginBottom: Space.xl, overflowWrap: 'anywhere' },
  message: {
    fontSize: TypeSize.body,
    lineHeight: '21px',
    color: Colors.secondaryText,
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
    marginBottom: Space.m,
  },
  buttons: {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: Space.xs,
    marginTop: Space.l,
  },
  button: {
    minHeight: 44,
    minWidth: 64,
    padding: '0 12px',
    border: 'none',
    borderRadius: 4,
    background: 'transparent',
    color: Colors.accent,
    fontFamily: font,
    fontSize: TypeSize.body,
    fontWeight: 600,
    cursor: 'pointer',
  },
};
