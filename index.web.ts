import { AppRegistry } from 'react-native';
import { App } from './src/frame/App';
import { exposeTestHooks } from './src/frame/testHooks';

AppRegistry.registerComponent('App', () => App);
exposeTestHooks();
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
