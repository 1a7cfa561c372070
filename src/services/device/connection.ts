// Whether the device is connected now, for a screen that offers something only online.
export { isConnected } from '../../platform/network';
