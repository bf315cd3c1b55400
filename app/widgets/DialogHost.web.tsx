import { useEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { AlertButton } from './alertButtons';
import { dialogQueue, type OpenDialog } from './dialogQueue';
import { Colors } from './Colors';

// The browser has no alert dialog of its own for react-native-web, so the root view hosts this
// modal layer. Plain DOM elements: it is web-only and wants real buttons and dialog roles.

function press(dialog: OpenDialog, button: AlertButton): void {
  dialogQueue.close(dialog.id);
  button.onPress();
}

function Dialog({ dialog, onTop, layer }: { dialog: OpenDialog; onTop: boolean; layer: number }) {
  const lastButton = useRef<HTMLButtonElement>(null);
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  const hasMessage = typeof dialog.message === 'string' && dialog.message !== '';

  // The last button is the primary one; it takes the focus whenever this dialog is on top.
  useEffect(() => {
    if (onTop) lastButton.current?.focus();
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

export function DialogHost() {
  const dialogs = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  if (dialogs.length === 0) return null;
  return (
    <div style={styles.host}>
      {dialogs.map((dialog, index) => (
        <Dialog
          key={dialog.id}
          dialog={dialog}
          onTop={index === dialogs.length - 1}
          layer={index + 1}
        />
      ))}
    </div>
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
  title: { fontSize: 19, fontWeight: 600, marginBottom: 12, overflowWrap: 'anywhere' },
  message: {
    fontSize: 15,
    lineHeight: '21px',
    color: Colors.secondaryText,
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
    marginBottom: 8,
  },
  buttons: {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 4,
    marginTop: 10,
  },
  button: {
    minHeight: 40,
    minWidth: 64,
    padding: '0 12px',
    border: 'none',
    borderRadius: 4,
    background: 'transparent',
    color: Colors.accent,
    fontFamily: font,
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
};
