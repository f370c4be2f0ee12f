// The phone app: the seams joined, the start-up begun, the root component registered under the
// app's name. index.js loads it; a release bundle takes it as one module (scripts/native/appModule.js).
import { AppRegistry } from 'react-native';
import App from './App';
import { wireApp } from './wire';
import { startAhead } from './startup';
import { rootStore } from '../stores';
import { name as appName } from '../../app.json';

wireApp();
startAhead(rootStore);
AppRegistry.registerComponent(appName, () => App);
