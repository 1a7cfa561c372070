// Outside addresses open in the system browser, never inside the app.
export { openUrl } from '../../platform/browser';
