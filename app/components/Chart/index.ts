export { Echarts } from './Echarts';
export type { EchartsHandle, EchartsProps } from './Echarts';
export { Webview } from './Webview';
export type { WebviewProps } from './Webview';
export { CHART_FUNCTIONS, CHART_MARKERS, chartOptionText, parseChartTap } from './chartOption';
export type { ChartFunction, ChartTap } from './chartOption';
export { CHART_LIBRARY_PATH, CHART_PAGE_SCRIPT, chartLibraryAddress, chartPageHtml } from './chartPage';
