import { AppRegistry } from 'react-native';
import { App } from './src/frame/App';
import { exposeTestHooks } from './src/frame/testHooks';

declare const __TEST_HOOKS__: boolean;

AppRegistry.registerComponent('App', () => App);
// A constant of the build: outside the test build the hooks are not in the bundle at all.
if (__TEST_HOOKS__) exposeTestHooks();
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
