import { registerRootComponent } from 'expo';
import { View } from 'react-native';

// Replaced by the real start-up once the app shell lands.
registerRootComponent(View);
