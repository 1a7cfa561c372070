export { ChangeLanguage } from './ChangeLanguage';
