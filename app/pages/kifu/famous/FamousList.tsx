/*
 * Draws the famous-games screen from the one state object that useFamousList returns: a column of
 * first-level categories beside a panel that holds either second-level categories or games.
 * Presses and searches go back through that object's functions, so the components here keep no
 * state of their own. A press on a game's body opens its detail page, while a press on its poster
 * label sets the game for which the poster preview is mounted. The row heights are constants
 * shared by the row styles and the list's layout functions, and the two must stay equal.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fixedLayout, ListView } from '../../../components/ListView';
import type { ListViewProps } from '../../../components/ListView';
import { PageContent } from '../../../components/Page';
import { SgfImage } from '../../../components/SgfImage';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import type { FamousCategory, FamousGame } from '../../../services/kifu';
import { Label, Players, ROW_HEIGHT } from '../library/LibraryRows';
import { PosterPreview } from '../PosterPreview';
import { FAMOUS_TEXTS, useFamousList } from './useFamousList';
import type { FamousListState } from './useFamousList';

/**
 * The sizes below and in the styles are worked out once, when the module loads, so a later change
 * of window size doesn't alter them.
 */
const u = getLayoutSize;
const CATEGORY_ROW = u(40);
const PICTURE = u(80);
/**
 * Made once at module level, so the list gets the same layout function on every render. The height
 * must be the one styles.categoryRow sets, or computed row positions drift from the drawn ones.
 */
const categoryLayout = fixedLayout(CATEGORY_ROW);
const gameLayout = fixedLayout(ROW_HEIGHT);

/**
 * Makes a loosely typed server field showable: a string passes unchanged, a number is written out
 * (0 gives '0'), and null, undefined or an object gives ''. That empty result is what lets a
 * missing player name fall through to the "unknown" text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
// The descriptions come from the server's web pages, with their line breaks as tags.
const plain = (value: unknown): string => text(value).replace(/<br\s*\/?>/gi, ' ');

/**
 * The id is turned into a string for test ids only. Navigation and onPoster get the raw value,
 * because the hook later finds the game again with ===, where 904 and '904' would differ.
 */
function GameRowView({ game, onPoster }: { game: FamousGame; onPoster: (id: number | string) => void }) {
  const id = String(game.famousSgfDepotId);
  // A missing or empty image counts as no poster. When posterMade writes an image into the game,
  // this turns true and the label changes its text and tone.
  const made = Boolean(game.sgfPostImage);
  return (
    <View style={styles.gameRow} testID={`famous-game-${id}`}>
      <SgfImage sgf={game.sgfContent} size={PICTURE} path={1} last />
      <Touchable
        testID={`famous-open-${id}`}
        style={styles.gameBody}
        onPress={() => navigate('MyChessDetail', { famousId: game.famousSgfDepotId })}
      >
        <Text numberOfLines={1} style={styles.gameTitle}>{`${text(game.gameTime)} ${plain(game.sgfDesc)}`}</Text>
        <View style={styles.line}>
          <Players whole black={text(game.blackPlayer) || FAMOUS_TEXTS.unknown} white={text(game.whitePlayer) || FAMOUS_TEXTS.unknown} />
          <Text numberOfLines={1} style={styles.result}>
            {text(game.gameResult)}
          </Text>
        </View>
      </Touchable>
      {FLAVOR_ENV.sgfPosterApply ? (
        <View style={styles.poster}>
          <Label
            testID={`famous-poster-${id}`}
            text={made ? '查看神手' : '神之一手'}
            tone={made ? 'red' : 'orange'}
            isNew
            onPress={() => onPoster(game.famousSgfDepotId)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Skips rows whose props are unchanged. It works because onPoster is a state setter with a stable
 * identity, and posterMade copies only the game it changes, so after a poster is made the other
 * rows keep their game objects.
 */
const GameRow = memo(GameRowView);

// One list for both views: the second-level categories (no paging), or the games of the
// chosen one, page by page.
function PanelList({ s }: { s: FamousListState }) {
  // Taken out of s because the hook returns a new object on every render; callbacks that depended
  // on s itself would be rebuilt each time.
  const { showPosters, chooseSecond } = s;
  const categoryRow = useCallback(
    ({ item }: { item: FamousCategory }) => (
      <Touchable testID={`famous-second-${item.famousSgfClassifyId}`} style={styles.categoryRow} onPress={() => chooseSecond(item)}>
        <View style={styles.dot} />
        <Text numberOfLines={1} style={styles.categoryText}>
          {item.classifyName}
        </Text>
      </Touchable>
    ),
    [chooseSecond],
  );
  // Both row renderers are created whichever view is shown, since hooks must run in the same order
  // on every render.
  const gameRow = useCallback(({ item }: { item: FamousGame }) => <GameRow game={item} onPoster={showPosters} />, [showPosters]);
  const games = s.view === 'games';
  // Data, key, renderer and heights are switched together as one set, so a renderer never receives
  // the other view's items.
  const props = games
    ? {
        testID: 'famous-games',
        data: s.games,
        // The key must be unique within the list: a game that appeared twice would give React two
        // rows with the same key.
        keyExtractor: (g: FamousGame) => String(g.famousSgfDepotId),
        renderItem: gameRow,
        rowHeight: ROW_HEIGHT,
        getItemLayout: gameLayout,
      }
    : {
        testID: 'famous-categories',
        data: s.secondLevel,
        keyExtractor: (c: FamousCategory) => String(c.famousSgfClassifyId),
        renderItem: categoryRow,
        rowHeight: CATEGORY_ROW,
        getItemLayout: categoryLayout,
      };
  // The two prop sets have different item types, which the compiler can't match to one list type,
  // hence the cast. The games' total may exceed the loaded rows (10 of 13 after a first page),
  // while the categories' total is their own length and they get no paging or refresh handler.
  return (
    <ListView<FamousGame | FamousCategory>
      {...(props as unknown as ListViewProps<FamousGame | FamousCategory>)}
      refreshing={s.refreshing}
      loadMore={s.loadingMore}
      total={games ? s.total : s.secondLevel.length}
      onEndReached={games ? s.nextPage : undefined}
      onRefresh={games ? s.refresh : undefined}
      emptyText={games ? FAMOUS_TEXTS.noGames : FAMOUS_TEXTS.noCategories}
      style={styles.list}
    />
  );
}

/** The famous games, by category and player, with their posters. */
export default function FamousList() {
  // Called once and handed down as s. A second call in a child would have its own selection and
  // send its own requests.
  const s = useFamousList();
  // PanelList is keyed by the view, so going from categories to games mounts a fresh list instead
  // of reusing the old one with its scroll position. Loading further pages keeps the key, and so
  // the list.
  return (
    <PageContent testID="famous-list">
      {/* A new first-level category starts with an empty search field. */}
      <TopToolbar key={String(s.selectedId)} placeholder={s.placeholder} onSearch={s.search} />
      <View style={styles.body}>
        <ScrollView style={styles.column} contentContainerStyle={styles.columnContent} testID="famous-first">
          {s.firstLevel.map((c) => {
            // Strict comparison is enough, as selectedId is copied from an item of this same list.
            const chosen = c.famousSgfClassifyId === s.selectedId;
            return (
              <Touchable
                key={String(c.famousSgfClassifyId)}
                testID={`famous-first-${c.famousSgfClassifyId}`}
                onPress={() => s.selectFirst(c)}
                style={[styles.first, chosen && styles.firstChosen]}
              >
                <Text numberOfLines={2} style={[styles.firstText, chosen && styles.firstTextChosen]}>
                  {c.classifyName}
                </Text>
              </Touchable>
            );
          })}
        </ScrollView>
        <View style={styles.panel} testID="famous-panel">
          <Text style={styles.title}>{FAMOUS_TEXTS.title}</Text>
          <PanelList key={s.view} s={s} />
        </View>
      </View>
      {s.posterGame !== null ? (
        <PosterPreview posterSgfId={s.posterGame} famous showShare onFinished={s.posterMade} onClose={s.closePosters} />
      ) : null}
    </PageContent>
  );
}

/**
 * In a style array the later entry wins, so firstChosen needs to name only what differs from
 * first. The column sets flexGrow to 0 because a ScrollView grows by default and would take width
 * from the panel. Row borders lie inside the fixed row height, so they add nothing to the layout.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', paddingTop: u(4), paddingHorizontal: u(10), paddingBottom: u(8), gap: u(8) },
  column: { width: u(112), flexGrow: 0 },
  columnContent: { gap: u(6), paddingBottom: u(8) },
  first: {
    minHeight: u(40),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,247,234,0.92)',
    borderWidth: 1,
    borderColor: '#e0b26a',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: u(8),
    paddingVertical: u(4),
  },
  firstChosen: { minHeight: u(50), borderColor: '#f08a24', borderWidth: 2 },
  firstText: { color: '#7a4a12', fontSize: u(13), textAlign: 'center' },
  firstTextChosen: { color: '#f08a24', fontSize: u(15), fontWeight: 'bold' },
  panel: {
    flex: 1,
    borderRadius: u(12),
    borderWidth: u(3),
    borderColor: '#d99a4e',
    backgroundColor: 'rgba(255,250,240,0.96)',
    paddingHorizontal: u(8),
    paddingTop: u(4),
    overflow: 'hidden',
  },
  title: {
    alignSelf: 'center',
    color: '#fff',
    backgroundColor: '#d97a2b',
    fontSize: u(16),
    fontWeight: 'bold',
    paddingHorizontal: u(24),
    paddingVertical: u(2),
    borderRadius: u(12),
    overflow: 'hidden',
  },
  list: { flex: 1, marginTop: u(4) },
  categoryRow: {
    flex: 1,
    minWidth: 0,
    height: CATEGORY_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(8),
    paddingHorizontal: u(10),
    borderBottomWidth: 1,
    borderBottomColor: '#f0dcc0',
  },
  dot: { width: u(6), height: u(6), borderRadius: u(3), backgroundColor: '#f08a24' },
  categoryText: { flex: 1, color: '#5a3a1a', fontSize: u(13) },
  gameRow: {
    flex: 1,
    minWidth: 0,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(8),
    paddingHorizontal: u(6),
    borderBottomWidth: 1,
    borderBottomColor: '#f0dcc0',
  },
  gameBody: { flex: 1, minWidth: 0, gap: u(8) },
  gameTitle: { color: '#3a2a1a', fontSize: u(13), fontWeight: 'bold' },
  // A famous player's name is shown whole (with its rank): a line too narrow for both sides
  // and the result goes on under the first.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: u(10), rowGap: u(2), minWidth: 0 },
  result: { color: '#c2561a', fontSize: u(11) },
  poster: { justifyContent: 'center' },
});
