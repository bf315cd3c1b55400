import type { AlertButton } from './alertButtons';

// The open dialogs of the web build, oldest first; the dialog host draws them, the last on top.
export interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (dialogs: readonly OpenDialog[]) => void;

let dialogs: readonly OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  for (const listener of [...listeners]) listener(dialogs);
}

export const dialogQueue = {
  open(title: string, message: string | undefined, buttons: AlertButton[]): number {
    const id = nextId++;
    dialogs = [...dialogs, { id, title, message, buttons }];
    emit();
    return id;
  },
  close(id: number): void {
    dialogs = dialogs.filter((d) => d.id !== id);
    emit();
  },
  current(): readonly OpenDialog[] {
    return dialogs;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests only: forget every open dialog. */
  clear(): void {
    dialogs = [];
    emit();
  },
};
