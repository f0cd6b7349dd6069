// The side panel's tab bar of each room version, and the pushed questions' counter.

export type RoomTab = { key: string; label: string; testID: string };

type TabInputs = { showChoice: boolean; answerMode: number; privateMode: boolean; online: number };

export function roomTabs(version: 1 | 2, { showChoice, answerMode, privateMode, online }: TabInputs): RoomTab[] {
  // Private mode drops the number together with its brackets: with 3 online the label is 在线, not
  // 在线(3).
  const count = privateMode ? '' : `(${online})`;
  // The choice tab and the blackboard tab exclude each other, so this version has three tabs
  // either way.
  if (version === 1) {
    return [
      ...(showChoice ? [{ key: '-1', label: '选择题', testID: 'class-room-tab-choice' }] : []),
      { key: '0', label: '聊天室', testID: 'class-room-tab-chat' },
      { key: '1', label: `在线${count}`, testID: 'class-room-tab-online' },
      ...(showChoice ? [] : [{ key: '2', label: '黑板', testID: 'class-room-tab-blackboard' }]),
    ];
  }
  // Mode 11 puts the push tab in the place of the choice tab even when showChoice is true, and
  // shows it when showChoice is false.
  const pushed = answerMode === 11;
  return [
    ...(showChoice && !pushed ? [{ key: 'choice', label: '选择题', testID: 'class-room-tab-choice' }] : []),
    ...(pushed ? [{ key: 'pushAnswer', label: '答题', testID: 'class-room-tab-push' }] : []),
    { key: 'chat', label: '聊天室', testID: 'class-room-tab-chat' },
    { key: 'user', label: `花名册${count}`, testID: 'class-room-tab-online' },
  ];
}

/** "共i/n题", and whether "(已完成答题)" follows: the last question, submitted. */
export function pushCounter(list: { isSubmitted?: unknown }[], index: number): { text: string; finished: boolean } {
  // An index outside the list gives undefined, so finished is false, but the text is still built:
  // an empty list at 0 reads 共1/0题.
  const shown = list[index];
  return { text: `共${index + 1}/${list.length}题`, finished: Boolean(shown?.isSubmitted) && index === list.length - 1 };
}
