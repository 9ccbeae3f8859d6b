import { ActivityIndicator } from 'react-native';

import { progressIndicatorOf, type ProgressIndicatorView } from './shared';

/**
 * React Native's own spinner: in a browser it spins by a CSS animation, where the
 * kit's would run script on every frame while the page builds its content.
 */
export const ProgressIndicator: ProgressIndicatorView = progressIndicatorOf((props) => (
  <ActivityIndicator {...props} />
));
