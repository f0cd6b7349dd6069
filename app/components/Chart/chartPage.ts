// The page the charts run in. It loads nothing from the network: the library is the app's
// own asset, held inline (chartLibrary.ts). The page script below is written for the oldest
// web views the app still meets (no arrow functions, no let), and keeps the chart object
// under the global name `myChart` because owners address it in the scripts they inject.
import { CHART_FUNCTIONS, CHART_MARKERS } from './chartOption';

// Options arrive as {"type": "setOption", "option": <option text>} and are parsed here;
// nothing that comes in is ever run as script. {"type": "clear"} empties the chart.
export const CHART_PAGE_SCRIPT = `
var MARKERS = ${JSON.stringify(CHART_MARKERS)};
var FUNCTION_NAMES = ${JSON.stringify(CHART_FUNCTIONS)};
var own = Object.prototype.hasOwnProperty;

function isList(value) {
  return Object.prototype.toString.call(value) === '[object Array]';
}

function tooltip_formatter(params) {
  var point = isList(params) ? params[0] : params;
  if (!point) return '';
  var v = point.value;
  var label = point.axisValueLabel != null ? point.axisValueLabel : point.axisValue != null ? point.axisValue : point.name;
  var verdict;
  if (v > 0) verdict = '黑优' + v + '子';
  else if (v == 0) verdict = '均势' + v + '子';
  else verdict = '白优' + Math.abs(v) + '子';
  return '第' + label + '回合' + '<br/>' + (point.marker || '') + verdict;
}

function yAxis_formatter(value) {
  if (value == 0) return '均势';
  return value > 0 ? '黑优' : '白优';
}

function yAxis_color(value) {
  return value == 0 ? '#cc9e62' : '#fff';
}

function yAxis_color_green(value) {
  return value == 0 ? '#cc9e62' : '#386B38';
}

// The tooltip's HTML is made of the server's labels: they are shown as text, never as markup.
function escapeHtml(value) {
  return String(value == null ? '' : value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function valueTooltip(params, caption) {
  var point = isList(params) ? params[0] : params;
  if (!point) return '';
  var label = point.axisValueLabel != null ? point.axisValueLabel : point.axisValue != null ? point.axisValue : point.name;
  return escapeHtml(label) + '<br/>' + (point.marker || '') + caption + escapeHtml(point.value);
}

function tooltip_rating(params) {
  return valueTooltip(params, '等级分：');
}

function tooltip_level(params) {
  return valueTooltip(params, '理论级别：');
}

var PAGE_FUNCTIONS = {
  tooltip_formatter: tooltip_formatter,
  tooltip_rating: tooltip_rating,
  tooltip_level: tooltip_level,
  yAxis_formatter: yAxis_formatter,
  yAxis_color: yAxis_color,
  yAxis_color_green: yAxis_color_green
};

function pageFunction(name) {
  for (var i = 0; i < FUNCTION_NAMES.length; i++) if (FUNCTION_NAMES[i] === name) return PAGE_FUNCTIONS[name];
  return null;
}

function revive(node) {
  var i;
  if (isList(node)) {
    var list = [];
    for (i = 0; i < node.length; i++) list.push(revive(node[i]));
    return list;
  }
  if (node === null || typeof node !== 'object') return node;
  var out = {};
  var mapped = {};
  for (var key in node) {
    if (!own.call(node, key) || key === '__proto__') continue;
    if (own.call(MARKERS, key)) {
      var fn = typeof node[key] === 'string' ? pageFunction(node[key]) : null;
      if (fn) mapped[MARKERS[key]] = fn;
    } else {
      out[key] = revive(node[key]);
    }
  }
  for (var name in mapped) if (own.call(mapped, name)) out[name] = mapped[name];
  return out;
}

function post(text) {
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
}

var myChart = null;
var container = document.getElementById('main');
if (window.echarts && container) myChart = window.echarts.init(container);

function applyOption(text) {
  if (!myChart || typeof text !== 'string' || text === '') return;
  var option;
  try {
    option = JSON.parse(text);
  } catch (e) {
    return;
  }
  if (!option || typeof option !== 'object' || isList(option)) return;
  myChart.setOption(revive(option), true);
  myChart.resize();
}

function receive(event) {
  if (event.source && event.source !== window.parent) return;
  var command;
  try {
    command = typeof event.data === 'string' ? JSON.parse(event.data) : null;
  } catch (e) {
    return;
  }
  if (!command || typeof command !== 'object') return;
  if (command.type === 'setOption') applyOption(command.option);
  else if (command.type === 'clear' && myChart) myChart.clear();
}

window.addEventListener('message', receive);
document.addEventListener('message', receive);

function categoryAt(index) {
  var option = myChart.getOption();
  var axes = option && option.xAxis;
  var axis = isList(axes) ? axes[0] : axes;
  var data = axis && axis.data;
  if (!isList(data) || index < 0 || index >= data.length) return undefined;
  var item = data[index];
  return item !== null && typeof item === 'object' && own.call(item, 'value') ? item.value : item;
}

if (myChart) {
  myChart.getZr().on('click', function (params) {
    var coord;
    try {
      coord = myChart.convertFromPixel({ seriesIndex: 0 }, [params.offsetX, params.offsetY]);
    } catch (e) {
      return;
    }
    var index = isList(coord) ? coord[0] : coord;
    if (typeof index !== 'number' || !isFinite(index)) return;
    index = Math.round(index);
    var message = { dataIndex: index };
    var value = categoryAt(index);
    if (value !== undefined) message.value = value;
    post(JSON.stringify(message));
  });
  window.addEventListener('resize', function () {
    myChart.resize();
  });
}
`;

// `libraryElement` is the app's own script element holding the library.
export function chartPageHtml(libraryElement: string): string {
  // The order matters. The page script looks for window.echarts and #main once, as it runs, so the
  // library stands before it in the head and the div comes first in the body; otherwise myChart
  // would stay null and nothing would be drawn. The full height on html and body gives the 100% of
  // #main something to measure against, without which the empty div would have no height.
  // libraryElement goes in as it is, so it has to bring its own script tags.
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>canvas</title>',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<style>html,body{width:100%;height:100%;margin:0;padding:0;background:transparent;overflow:hidden}',
    '#main{width:100%;height:100%;background:transparent}</style>',
    libraryElement,
    '</head><body><div id="main"></div></body>',
    `<script>${CHART_PAGE_SCRIPT}</script></html>`,
  ].join('');
}
