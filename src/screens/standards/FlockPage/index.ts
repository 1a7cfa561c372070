export { FlockPage } from './FlockPage';
