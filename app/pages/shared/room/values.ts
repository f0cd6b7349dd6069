// The small readers and texts both rooms share.

export { num } from '../../../core/utils/values';

/** The notice for an action tried while the referee has stopped the clocks. */
export const STOPPED_TEXT = '当前为停钟状态不可操作';
