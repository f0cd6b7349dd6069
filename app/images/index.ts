// The picture table with every picture in it from the start.
import { homePictures } from './homePictures';
import { laterPictures } from './laterPictures';
import { addPictures, picture } from './table';

addPictures(homePictures);
addPictures(laterPictures);

export { fallbackPicture, hasPicture, picture, pictures } from './table';
export default picture;
