// The system's file chooser, for a file the user brings in.
export { pickTextFile, type PickedFile } from '../../platform/filePicker';
