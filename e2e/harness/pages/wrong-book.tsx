/*
 * Gives a test three ways into the wrong-book screens from one small home: a given student's list,
 * the book without parameters, and the book on a given id. Each button navigates by route name
 * within the stack that the page builds.
 */
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigate } from '../../../app/core/navigation';
import StudentWrongBookList from '../../../app/pages/wrong-book/StudentWrongBookList';
import WrongBook from '../../../app/pages/wrong-book/WrongBook';
import WrongBookDetail from '../../../app/pages/wrong-book/WrongBookDetail';
import { HarnessBar, HarnessButton } from './hub-windows';
import { ScreenStack } from './screenStack';

/**
 * The shorthand keys double as route names, so renaming an import here would break the matching
 * `navigate('WrongBook')` call. `never` lets screens with different props share one record.
 */
const SCREENS: Record<string, ComponentType<never>> = { WrongBook, WrongBookDetail, StudentWrongBookList };

// Where the teacher's menus and a game room's analysis button would be.
function WrongBookHome() {
  return (
    <View>
      <HarnessBar>
        <HarnessButton
          testID="open-student-list"
          label="a student's wrong book"
          onPress={() => navigate('StudentWrongBookList', { id: 10001, name: '王小明' })}
        />
        <HarnessButton testID="open-wrong-book" label="wrong book" onPress={() => navigate('WrongBook')} />
        <HarnessButton testID="open-wrong-book-54" label="wrong book on 54" onPress={() => navigate('WrongBook', { id: 54 })} />
      </HarnessBar>
    </View>
  );
}

// The wrong-book screens as the user of the address, a teacher by default.
export default function WrongBookPage() {
  return <ScreenStack user="teacher1" homeName="WrongBookHome" home={WrongBookHome} screens={SCREENS} />;
}
