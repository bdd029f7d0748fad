import { registerRootComponent } from 'expo';

import App from './src/App';
import { registerPlaybackService } from './src/playback';
import { startBackgroundConnect } from './src/remote';

// The background playback service first (it runs with or without the interface), then the root view.
registerPlaybackService([startBackgroundConnect]);
registerRootComponent(App);
