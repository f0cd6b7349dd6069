// On the web the table starts with the pictures of the first screen and the home; the others
// join it with the rest of the model registry (loadLaterPictures), before any screen or
// window that asks for them is drawn.
import { homePictures } from './homePictures';
import { addPictures, picture } from './table';

addPictures(homePictures);

export { fallbackPicture, hasPicture, picture, pictures } from './table';
export default picture;
