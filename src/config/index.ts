export * from './profile';
export * from './routes';
export * from './constants';
export { BuildSettings } from './buildSettings';
