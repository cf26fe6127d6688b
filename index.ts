import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { App } from './src/frame/App';

AppRegistry.registerComponent('App', () => App);
// The Expo host app starts the component it knows as "main".
registerRootComponent(App);
