import app from './app';
import daily from './daily';
import game from './game';
import gameHall from './gameHall';
import improve from './improve';
import invite from './invite';
import match from './match';
import notice from './notice';
import online from './online';
import student from './student';

// The models that the home, the root and the windows of a signed-in home read and send to
// (the user bar's shell ledger reads the student model, the login's registration the improve
// model), in the registry's order. On the web these join the store with the home; the rest of
// the registry comes at its first need (the shop's and the match lists' models with their
// screens, and with the match window, which waits for the whole registry).
export const homeModels = [app, invite, game, online, match, daily, gameHall, improve, notice, student];
