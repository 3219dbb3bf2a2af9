export { whereScreen } from './where';
