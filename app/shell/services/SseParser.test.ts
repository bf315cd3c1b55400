/*
 * Checks that SseParser hands on each event as soon as its blank line ends, however the stream is
 * cut into pieces. Fixed cases cover a CR or CRLF at a cut, and a property test tries random
 * streams and cuts; both go through feed, which records what came out after each piece.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SseParser, type SseEvent } from './SseParser';

/** Feeds the pieces one by one; the data of the events handed on after each piece. */
function feed(pieces: string[]): string[][] {
  const seen: SseEvent[] = [];
  const parser = new SseParser((event) => seen.push(event));
  // One parser takes all the pieces, so the buffer and a pending CR carry over; a result of [[],
  // ['a']] means the event came only with the second piece.
  return pieces.map((piece) => {
    const before = seen.length;
    parser.push(piece);
    return seen.slice(before).map((e) => e.data);
  });
}

describe('SseParser line ends', () => {
  it.each([
    ['CR CR ends the event at once', ['data: a\r\r'], [['a']]],
    ['CR, then CR in the next piece', ['data: a\r', '\r'], [[], ['a']]],
    ['LF LF', ['data: a\n\n'], [['a']]],
    [
      'CRLF CRLF split between the CR and the LF',
      ['data: a\r\n\r', '\ndata: b\n\n'],
      [['a'], ['b']],
    ],
    [
      'an LF after a CR that ended a piece is not a blank line',
      ['data: a\r', '\ndata: b\r\r'],
      [[], ['a\nb']],
    ],
    ['an empty piece keeps the pending CR', ['data: a\r', '', '\n\r\n'], [[], [], ['a']]],
  ])('%s', (_what, pieces, expected) => {
    expect(feed(pieces)).toEqual(expected);
  });

  it('any cut of a stream with mixed line ends gives every event as soon as its block ends', () => {
    const ending = fc.constantFrom('\n', '\r', '\r\n');
    const event = fc.record({
      lines: fc.array(fc.stringMatching(/^[a-z0-9 {}":]{0,6}$/), { minLength: 1, maxLength: 3 }),
      end: ending,
    });
    fc.assert(
      fc.property(
        fc.array(event, { minLength: 1, maxLength: 5 }),
        fc.array(fc.nat()),
        (events, cuts) => {
          let text = '';
          // Where each event is due: just past the first character that ends its blank line.
          const due: number[] = [];
          for (const e of events) {
            text += e.lines.map((l) => `data: ${l}${e.end}`).join('');
            // With CRLF the CR alone ends the blank line: "data: a\r\n" has 9 characters, so the
            // event is due at 10, before the LF.
            due.push(text.length + 1);
            text += e.end;
          }
          // The remainder brings any number into 0 to text.length; duplicates go, and sorting
          // makes the cuts run forward.
          const points = [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b);
          const ends = [...points, text.length];
          const pieces = ends.map((end, i) => text.slice(i === 0 ? 0 : ends[i - 1], end));
          const delivered = feed(pieces);
          expect(delivered.flat()).toEqual(events.map((e) => e.lines.join('\n')));
          let count = 0;
          delivered.forEach((seen, i) => {
            count += seen.length;
            // After each piece, exactly the events due by then must have come, neither early nor
            // late.
            expect(count).toBe(due.filter((d) => d <= ends[i]).length);
          });
        },
      ),
    );
  });
});
