export { AppHelp } from './AppHelp';
