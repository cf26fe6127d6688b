import { AppRegistry } from 'react-native';
import { App } from './src/app/App';
import { exposeTestHooks } from './src/app/testHooks';

AppRegistry.registerComponent('App', () => App);
exposeTestHooks();
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
