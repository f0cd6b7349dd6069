// Test support for the buttons.
import { fireEvent, screen } from '@testing-library/react-native';

// A loading button shows its spinner and lets no press through to the caller.
export function expectLoadingIgnoresPresses(testID: string, onPress: jest.Mock): void {
  expect(screen.getByTestId(`${testID}-spinner`)).toBeTruthy();
  fireEvent.press(screen.getByTestId(testID));
  expect(onPress).not.toHaveBeenCalled();
}
