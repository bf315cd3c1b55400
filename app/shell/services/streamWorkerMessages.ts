// What the page and its stream worker say to each other.
export type StreamCommand =
  { op: 'open'; id: number; url: string; events: readonly string[] } | { op: 'close'; id: number };

export type StreamReport =
  | { op: 'event'; id: number; type: string; data: string | null }
  | { op: 'error'; id: number; reason: string };

/** The side of a worker the page talks to (a `Worker`, or a stand-in in tests). */
export interface StreamPort {
  postMessage(command: StreamCommand): void;
  onmessage: ((event: { data: StreamReport }) => void) | null;
  /** The worker's script failed to load or run. */
  onerror: ((event: unknown) => void) | null;
}
