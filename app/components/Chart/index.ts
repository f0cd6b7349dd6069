export { Echarts } from './Echarts';
export type { EchartsHandle, EchartsProps } from './Echarts';
export { Webview } from './Webview';
export type { WebviewProps } from './Webview';
export { CHART_FUNCTIONS, CHART_MARKERS, chartOptionText, parseChartTap } from './chartOption';
export type { ChartFunction, ChartTap } from './chartOption';
export { CHART_PAGE_SCRIPT, chartPageHtml } from './chartPage';
export { loadChartLibrary } from './chartLibrary';
