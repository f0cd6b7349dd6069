// The home screens of every flavour and of the smart board, and the windows other screens
// take from them (the user bar, the daily tasks).
export { default as Home } from './Home';
export { default as SecondHome } from './SecondHome';
export { UserBar } from './UserBar';
export type { UserBarProps } from './UserBar';
export { DailyTasks } from './DailyTasks';
export type { DailyTasksProps } from './DailyTasks';
