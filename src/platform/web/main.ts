/*
 * Installs the browser's platform implementations, then mounts the registered app in the `root`
 * element.
 */
import { AppRegistry } from 'react-native';
import '../../app/index';
import { APP_NAME } from '../../app/appName';
import { installWebPlatform } from './install';

installWebPlatform();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
