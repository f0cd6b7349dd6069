// The folder name windows: the 10-character limit is shown as a count, and a longer name kept
// from before is shown whole.

import { fireEvent, render, screen } from '@testing-library/react-native';

import { LibraryModals } from './LibraryModals';
import type { MyChessListState } from './useMyChessList';

jest.mock('../../../platform/native', () => require('../../../platform/native/testing').createTestNativeExports());

/**
 * Builds just the part of the state the windows read. Both setters are the same mock, so one check
 * serves either window.
 */
function open(kind: 'newFolder' | 'rename', text: string) {
  const typed = jest.fn();
  const s = {
    modal: { kind },
    folders: [],
    // Never busy, so no OK button shows as loading.
    busy: () => false,
    closeModal: jest.fn(),
    confirmMove: jest.fn(),
    pickTarget: jest.fn(),
    newFolderText: kind === 'newFolder' ? text : '',
    setNewFolderText: typed,
    makeFolder: jest.fn(),
    renameText: kind === 'rename' ? text : '',
    setRenameText: typed,
    renameFolder: jest.fn(),
    tools: { account: null, accountBusy: false, typeAccount: jest.fn(), closeAccount: jest.fn(), confirmAccount: jest.fn() },
  } as unknown as MyChessListState;
  render(<LibraryModals s={s} />);
  return typed;
}

// Covers empty, exactly at the limit and above it. The 13-character case shows that a value passed
// in isn't cut.
it.each([
  ['a new folder, empty', 'newFolder', 'new-folder', '', '0/10'],
  ['a new folder, typed to the limit', 'newFolder', 'new-folder', '十个字的文件夹名称啊', '10/10'],
  ['a rename of a name kept longer than the limit', 'rename', 'rename', '这是一个很长的旧文件夹名字', '13/10'],
])('counts the name against its limit: %s', (_case, kind, id, text, count) => {
  // maxLength bounds what the user types, not the value set by the program, so the full old name
  // and a limit of 10 can stand side by side.
  const typed = open(kind as 'newFolder' | 'rename', text);
  const field = screen.getByTestId(`kifu-${id}-name`);
  expect(field.props.value).toBe(text);
  expect(field.props.maxLength).toBe(10);
  expect(screen.getByTestId(`kifu-${id}-name-count`)).toHaveTextContent(count);
  fireEvent.changeText(field, '棋谱');
  expect(typed).toHaveBeenCalledWith('棋谱');
});
