export { pictureIntake } from './intake';
export { picturePicker } from './picker';
