import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type PhonePanelLook = {
  row: StyleProp<ViewStyle>;
  centre: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  grid: StyleProp<ViewStyle>;
};

/**
 * The phone layout's players of an AI game and its buttons: the user's card, a column with
 * the move count and the labels of the cards' rows, the AI's card, and the buttons' grid
 * below. Each game brings its own look, and may name its status ("对弈中" unless told).
 */
export function PhonePanel(props: {
  user: ReactNode;
  ai: ReactNode;
  hands: string;
  labels: readonly string[];
  buttons: readonly ReactNode[];
  look: PhonePanelLook;
  status?: string;
}) {
  const { user, ai, hands, labels, buttons, look, status = '对弈中' } = props;
  return (
    <>
      <View style={look.row}>
        {user}
        <View style={look.centre}>
          <Text testID="game-status" style={look.text}>
            {status}
          </Text>
          <Text testID="hand-num" style={look.text}>
            {hands}
          </Text>
          {labels.map((label) => (
            <Text key={label} style={look.text}>
              {label}
            </Text>
          ))}
        </View>
        {ai}
      </View>
      {/* Each button comes with its own key. */}
      <View style={look.grid}>{buttons}</View>
    </>
  );
}
