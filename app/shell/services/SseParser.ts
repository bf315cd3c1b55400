// Server-sent events, parsed the way browsers do (field lines, blank line ends an event), for the
// streams the app reads over fetch and for the Node stand-in of EventSource.

export interface SseEvent {
  /** the `event:` name, "message" when none was given */
  readonly type: string;
  /** the `data:` lines joined by "\n" */
  readonly data: string;
  readonly lastEventId: string;
}

export class SseParser {
  private buffer = '';
  private eventType = '';
  private dataLines: string[] = [];
  private lastEventId = '';
  /** the last piece ended with a CR: an LF at the start of the next one completes its CRLF */
  private afterCR = false;

  constructor(private readonly onEvent: (event: SseEvent) => void) {}

  /** Feeds the next piece of decoded text; complete events are handed on at once. */
  push(chunk: string): void {
    this.buffer += chunk;
    let start = 0;
    if (this.afterCR && this.buffer !== '') {
      if (this.buffer[0] === '\n') start = 1;
      this.afterCR = false;
    }
    for (;;) {
      const cr = this.buffer.indexOf('\r', start);
      const lf = this.buffer.indexOf('\n', start);
      if (cr === -1 && lf === -1) break;
      const end = cr === -1 ? lf : lf === -1 ? cr : Math.min(cr, lf);
      const line = this.buffer.slice(start, end);
      if (end !== cr) {
        start = end + 1;
      } else if (cr + 1 < this.buffer.length) {
        start = cr + (this.buffer[cr + 1] === '\n' ? 2 : 1);
      } else {
        // The line ends at the CR, now; a following LF is only the rest of a CRLF.
        start = cr + 1;
        this.afterCR = true;
      }
      this.line(line);
    }
    this.buffer = this.buffer.slice(start);
  }

  private line(line: string): void {
    if (line === '') {
      this.dispatch();
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.eventType = value;
    else if (field === 'data') this.dataLines.push(value);
    else if (field === 'id' && !value.includes('\0')) this.lastEventId = value;
  }

  private dispatch(): void {
    const dataLines = this.dataLines;
    const type = this.eventType;
    this.dataLines = [];
    this.eventType = '';
    if (dataLines.length === 0) return;
    this.onEvent({
      type: type || 'message',
      data: dataLines.join('\n'),
      lastEventId: this.lastEventId,
    });
  }
}
