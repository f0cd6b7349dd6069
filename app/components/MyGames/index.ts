export { MyGameList } from './MyGameList';
export type { MyGameListProps } from './MyGameList';
export {
  gameDestination,
  gameStatusLook,
  gameTypeCell,
  lessonDestination,
  lessonStatusLook,
  lessonTime,
  loadTab,
  MY_GAME_TABS,
  tabsFor,
} from './myGames';
export type { Destination, GameRecord, GameTab, LessonRoom } from './myGames';
