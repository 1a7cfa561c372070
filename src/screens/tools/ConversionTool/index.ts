export { ConversionTool } from './ConversionTool';
