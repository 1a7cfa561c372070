// Screen views and user properties as screens report them. Screens reach the outside services
// through the modules of this folder, never platform/ itself.
export { logScreenView, setUserProperty } from '../../platform/analytics';
