import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App from './src/App';
import { registerPlaybackService } from './src/playback/playbackService';
import { startPlayOutbox } from './src/playback/playReports';
import { startBackgroundConnect } from './src/remote/backgroundConnect';

// The background playback service first (it runs with or without the interface), then the root view.
// A phone asks for the root view once the bundle has run, so it is registered at once; a browser
// draws it in a task of its own, after the start-up request has been sent.
registerPlaybackService([startBackgroundConnect, startPlayOutbox]);
if (Platform.OS === 'web') setTimeout(() => registerRootComponent(App), 0);
else registerRootComponent(App);
