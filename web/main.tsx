/// <reference lib="dom" />
// Browser entry: registers and starts the same root component the phones run, inside #root.
import './globalObject';
import { AppRegistry } from 'react-native';
import App from '../src/app/App';
import { wireApp } from '../src/app/wire';
import { startAhead } from '../src/app/startup';
import { rootStore } from '../src/stores';
import { name as appName } from '../app.json';
import { listenForTemplatePreview } from './templatePreview';

wireApp();
startAhead(rootStore);
listenForTemplatePreview(rootStore);
AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
});
