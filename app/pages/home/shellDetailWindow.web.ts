// On the web the ledger window comes with the home screens: a chunk of its own would make
// the bundler put the kit it shares with them among the first screen's scripts.
export { default as ShellDetailModal } from '../hub/ledger/ShellDetailModal';
