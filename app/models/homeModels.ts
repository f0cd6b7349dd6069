import app from './app';
import daily from './daily';
import game from './game';
import gameHall from './gameHall';
import improve from './improve';
import invite from './invite';
import mall from './mall';
import match from './match';
import matchData from './matchData';
import notice from './notice';
import online from './online';

// The models the home, the root and the windows a signed-in home opens with read and send
// to, in the registry's order: on the web these join the store with the home, and the rest
// of the registry only once the home is drawn or another screen is opened.
export const homeModels = [app, invite, game, mall, online, match, daily, gameHall, improve, notice, matchData];
