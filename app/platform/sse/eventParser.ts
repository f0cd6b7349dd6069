// Reads the text of an event stream as it arrives, in pieces cut anywhere, and hands over
// the data of each event: its "data:" lines joined by line breaks. Comments, other fields
// and events without data are passed over.

export function createEventParser(onData: (data: string) => void) {
  let pending = '';
  let data: string[] = [];

  const line = (text: string) => {
    if (text === '') {
      if (data.length > 0) onData(data.join('\n'));
      data = [];
      return;
    }
    if (!text.startsWith('data')) return;
    const rest = text.slice(4);
    if (rest === '') data.push('');
    else if (rest.startsWith(':')) data.push(rest.startsWith(': ') ? rest.slice(2) : rest.slice(1));
  };

  return {
    push(chunk: string) {
      pending += chunk;
      let start = 0;
      for (;;) {
        const end = pending.slice(start).search(/\r\n|\r|\n/);
        if (end < 0) break;
        const at = start + end;
        // A "\r" at the very end may be the first half of "\r\n": wait for the next piece.
        if (pending[at] === '\r' && at + 1 === pending.length) break;
        line(pending.slice(start, at));
        start = at + (pending.startsWith('\r\n', at) ? 2 : 1);
      }
      pending = pending.slice(start);
    },
    // The stream ended: an event left without its blank line is still delivered.
    end() {
      if (pending !== '') line(pending);
      pending = '';
      line('');
    },
  };
}
