export { drawImageScaled } from './draw';
export { pictureIntake } from './intake';
export { picturePicker } from './picker';
export { PICTURE_REFUSED, scaledSize } from './sizing';
