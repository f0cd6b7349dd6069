// The simulated board for a person: the 19 lines with their stones and lamps, the frame of
// a smaller playing area, the side-to-move lamp, the two clock keys and the firmware
// number. A tap on an empty point puts a stone of the chosen colour there, a tap on a
// stone lifts it. The page reads the board through its control routes.

const SCRIPT = String.raw`
const N = 19, FIELD = 30, EDGE = 24;
const svg = document.getElementById('board');
const side = document.getElementById('side');
const info = document.getElementById('info');
let state = null;
let colour = 1;

function control(action, body) {
  return fetch('/__control/board/' + action, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body || {}) })
    .then((r) => r.json()).then((s) => { state = s; draw(); });
}

// Cells are in lamp-grid order: row by row, each row from its right-hand end.
function cellAt(col, row) { return row * N + (N - 1 - col); }

function lampColour(code) {
  if (code === '1') return '#111';
  if (code === '2') return '#f5f5f5';
  if (code === '3') return '#2e7d32';
  const m = /^r(\d{3})g(\d{3})b(\d{3})$/.exec(code);
  return m ? 'rgb(' + Number(m[1]) + ',' + Number(m[2]) + ',' + Number(m[3]) + ')' : null;
}

function draw() {
  if (!state) return;
  const at = (i) => EDGE + i * FIELD;
  let out = '<rect width="' + (2 * EDGE + (N - 1) * FIELD) + '" height="' + (2 * EDGE + (N - 1) * FIELD) + '" fill="#dcb35c"/>';
  for (let i = 0; i < N; i++) {
    out += '<line x1="' + at(0) + '" y1="' + at(i) + '" x2="' + at(N - 1) + '" y2="' + at(i) + '" stroke="#5a3d2b"/>';
    out += '<line x1="' + at(i) + '" y1="' + at(0) + '" x2="' + at(i) + '" y2="' + at(N - 1) + '" stroke="#5a3d2b"/>';
  }
  for (let row = 0; row < N; row++) {
    for (let col = 0; col < N; col++) {
      const cell = cellAt(col, row);
      const lamp = lampColour(state.lamps[cell]);
      const stone = state.grid[cell];
      const x = at(col), y = at(row);
      if (lamp) out += '<circle cx="' + x + '" cy="' + y + '" r="' + (FIELD * 0.48) + '" fill="none" stroke="' + lamp + '" stroke-width="4" data-testid="lamp-' + cell + '"/>';
      if (stone !== '0') out += '<circle cx="' + x + '" cy="' + y + '" r="' + (FIELD * 0.42) + '" fill="' + (stone === '1' ? '#111' : '#fafafa') + '" stroke="#333"/>';
      out += '<rect x="' + (x - FIELD / 2) + '" y="' + (y - FIELD / 2) + '" width="' + FIELD + '" height="' + FIELD + '" fill="transparent" data-cell="' + cell + '"/>';
    }
  }
  svg.innerHTML = out;
  side.style.background = state.sideLamp === 'black' ? '#111' : state.sideLamp === 'white' ? '#fafafa' : '#777';
  side.textContent = state.sideLamp;
  info.textContent = (state.connected ? 'app connected' : 'no app') + ' · firmware ' + (state.version === null ? '(none)' : state.version) +
    ' (' + state.commandSet + ') · ' + state.size + ' lines · auto report ' + (state.autoReport ? 'on' : 'off') +
    ' · warnings ' + state.warnings.length + ' · results ' + (state.results.join(', ') || 'none');
  document.getElementById('version').placeholder = String(state.version);
}

svg.addEventListener('click', (event) => {
  const cell = Number(event.target.getAttribute('data-cell'));
  if (!state || !Number.isInteger(cell)) return;
  if (state.grid[cell] !== '0') control('lift', { cell });
  else control('place', { cell, c: colour });
});
document.querySelectorAll('input[name=colour]').forEach((input) => input.addEventListener('change', () => { colour = Number(input.value); }));
document.getElementById('black-key').addEventListener('click', () => control('key', { key: 'black' }));
document.getElementById('white-key').addEventListener('click', () => control('key', { key: 'white' }));
document.getElementById('clear').addEventListener('click', () => control('clear'));
document.getElementById('set-version').addEventListener('click', () => {
  const text = document.getElementById('version').value.trim();
  control('version', { version: text === '' ? null : Number(text) });
});

function poll() {
  fetch('/__control/board').then((r) => r.json()).then((s) => { state = s; draw(); }).catch(() => undefined).finally(() => setTimeout(poll, 300));
}
poll();
`;

/**
 * Returns the same text on every call, with no board state in it. The script fetches the state
 * once it runs, and again 300 ms after each poll has settled, failed or not, so polls never
 * overlap. The reply to a tap or button carries the new state too and is drawn at once, without
 * waiting for the next poll. Changes made by the app or by a test show up through the polling
 * alone. Each drawing rebuilds the whole SVG content, which is why the click listener sits on the
 * SVG element and finds the point through the data-cell attribute of what was hit.
 */
export function boardPage(): string {
  // The script stands after the elements because it looks them up by id as soon as it runs; the
  // ids and the radio name must match those it uses. The 588 of the SVG is two edges of 24 plus 18
  // gaps of 30, so a change to N, FIELD or EDGE needs new numbers here. The radio values are the
  // colour codes the place action takes, and the checked one must agree with the script's starting
  // colour, 1. An empty version box sends null. SCRIPT goes in unescaped, so it must not contain a
  // closing script tag; String.raw keeps the backslashes of its regular expression.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Simulated smart board</title>
<style>
  body { font-family: sans-serif; background: #f3ead8; color: #3a2a1e; margin: 16px; }
  .row { display: flex; gap: 16px; align-items: flex-start; }
  .panel { display: flex; flex-direction: column; gap: 10px; min-width: 200px; }
  button { font-size: 15px; padding: 8px 12px; }
  #side { width: 60px; height: 24px; border-radius: 12px; color: #c00; text-align: center; font-size: 12px; line-height: 24px; }
</style>
</head>
<body>
<div class="row">
  <svg id="board" width="588" height="588" viewBox="0 0 588 588"></svg>
  <div class="panel">
    <div>Side to move: <span id="side"></span></div>
    <label><input type="radio" name="colour" value="1" checked> place black</label>
    <label><input type="radio" name="colour" value="-1"> place white</label>
    <button id="black-key">Black clock key</button>
    <button id="white-key">White clock key</button>
    <button id="clear">Lift every stone</button>
    <div><input id="version" size="6"> <button id="set-version">Set firmware</button></div>
    <div id="info"></div>
  </div>
</div>
<script>${SCRIPT}</script>
</body>
</html>`;
}
