/*
 * Draws the bar at the top of a screen: back button, optional centre, search field and the button
 * group. What is typed passes through searchText before it is stored and reported, and a search
 * sends that stored text. The bar picks the group's properties out of its own by a fixed list, and
 * tells the group through the ColumnLayout context whether to stack.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { getNavigation } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { ImageTextInput } from '../Input/ImageTextInput';
import { Touchable } from '../Touchable';
import { ColumnLayout, SetGroup } from './SetGroup';
import type { SetGroupProps } from './SetGroup';
import { SEARCH_PLACEHOLDER, searchText } from './toolbar';

// The right group's properties the bar passes on; anything else the bar is given stays with it.
const GROUP_PROPS = ['showReport', 'hideSetBtn', 'showRanking', 'showMatch', 'showMyGame', 'onShare', 'onClickRanking', 'btn'] as const;
/**
 * Taken from the list, so a name added there is both accepted by the bar and passed on.
 */
type GroupProps = Pick<SetGroupProps, (typeof GROUP_PROPS)[number]>;

/**
 * Names the screen did not give are passed as undefined, which the group treats like absent ones.
 * The group's remaining properties, such as showCamera, are not in the list and stop here.
 */
const groupPropsOf = (props: GroupProps): GroupProps => Object.fromEntries(GROUP_PROPS.map((key) => [key, props[key]])) as GroupProps;

export type TopToolbarProps = GroupProps & {
  showBack?: boolean;
  back?: () => void;
  renderCenter?: () => ReactNode;
  hideSearch?: boolean;
  placeholder?: string;
  onSearch?: (text: string) => void;
  onChangeText?: (text: string) => void;
  showSetting?: boolean;
  /**
   * Turns the right side into a column, and the group with it.
   */
  column?: boolean;
  style?: StyleProp<ViewStyle>;
};

const u = getLayoutSize;

// The bar lies over the screen's content: only its controls take touches, a press on its
// empty parts reaches what lies beneath.
function TopToolbarBase({
  showBack = true,
  back,
  renderCenter,
  hideSearch = false,
  placeholder = SEARCH_PLACEHOLDER,
  onSearch,
  onChangeText,
  showSetting = true,
  column = false,
  style,
  ...group
}: TopToolbarProps) {
  const [text, setText] = useState('');

  // Filtering comes first, so the field, the screen and a later search hold the same text: '小明😀'
  // is stored and reported as '小明'.
  const change = (typed: string) => {
    const kept = searchText(typed);
    setText(kept);
    onChangeText?.(kept);
  };

  // Before anything is typed this sends the empty text; without onSearch a press does nothing.
  const search = () => onSearch?.(text);

  return (
    <View testID="top-toolbar" style={[styles.bar, style]}>
      {showBack ? (
        <Touchable testID="top-toolbar-back" onPress={() => (back ? back() : getNavigation().goBack())}>
          <Image source={picture('home/btn_back.png')} style={styles.back} />
        </Touchable>
      ) : (
        <View style={styles.back} />
      )}
      {renderCenter?.()}
      <View style={[styles.right, column && styles.column]}>
        {hideSearch ? null : (
          <>
            <ImageTextInput
              testID="top-toolbar-search"
              value={text}
              placeholder={placeholder}
              returnKeyType="search"
              scrollEnabled={false}
              onChangeText={change}
              onSubmitEditing={search}
            />
            <Touchable testID="top-toolbar-search-button" onPress={search} style={styles.searchButton}>
              <Image source={picture('new/home/sy_szybtn8.png')} style={[styles.picture, group.btn]} />
            </Touchable>
          </>
        )}
        {showSetting ? (
          <ColumnLayout.Provider value={column}>
            <SetGroup {...groupPropsOf(group)} />
          </ColumnLayout.Provider>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Lets a screen draw the group by itself, outside the bar, as TopToolbar.SetGroup. ColumnLayout
 * then keeps its default and the buttons stand in a row.
 */
export const TopToolbar = Object.assign(TopToolbarBase, { SetGroup });

/**
 * The back style also sizes the empty view drawn when showBack is false, so the centre keeps its
 * place under space-between. In the column style the order is reversed, which puts the group on
 * top and the search field lowest.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(12),
    paddingVertical: u(10),
    pointerEvents: 'box-none',
  },
  back: { width: u(36), height: u(32) },
  right: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'box-none' },
  column: { position: 'absolute', top: u(5), right: u(5), flexDirection: 'column-reverse' },
  searchButton: { marginLeft: u(6) },
  picture: { width: u(32), height: u(32) },
});

export default TopToolbar;
