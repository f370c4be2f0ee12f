/// <reference lib="dom" />
// Browser entry: the phones' start (src/app/main.ts: the seams joined, the start-up begun, the root
// component registered), then the template preview's listener and the root component inside #root.
import './globalObject';
import { AppRegistry } from 'react-native';
import '../src/app/main';
import { rootStore } from '../src/stores';
import { name as appName } from '../app.json';
import { listenForTemplatePreview } from './templatePreview';

listenForTemplatePreview(rootStore);
AppRegistry.runApplication(appName, {
  rootTag: document.getElementById('root'),
});
