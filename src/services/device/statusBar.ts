// The status bar's style over a screen's own background.
export { setStatusBarStyle, type StatusBarStyle } from '../../platform/statusBar';
