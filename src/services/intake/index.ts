export { pictureIntake } from './intake';
export { picturePicker } from './picker';
export { drawImageScaled, PICTURE_REFUSED } from './sizing';
