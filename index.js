/**
 * @format
 */

import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { wireApp } from './src/app/wire';
import { name as appName } from './app.json';

wireApp();
AppRegistry.registerComponent(appName, () => App);
