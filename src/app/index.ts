/*
 * Registers the root component, through a getter, under the app's name.
 */
import { AppRegistry } from 'react-native';
import { APP_NAME } from './appName';
import App from './App';

AppRegistry.registerComponent(APP_NAME, () => App);
