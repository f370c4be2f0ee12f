/**
 * @format
 */

import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { wireApp } from './src/app/wire';
import { startAhead } from './src/app/startup';
import { rootStore } from './src/stores';
import { name as appName } from './app.json';

wireApp();
startAhead(rootStore);
AppRegistry.registerComponent(appName, () => App);
