import { ActivityIndicator } from 'react-native-paper';

import { progressIndicatorOf, type ProgressIndicatorView } from './shared';

/** The kit's spinner. */
export const ProgressIndicator: ProgressIndicatorView = progressIndicatorOf((props) => (
  <ActivityIndicator {...props} />
));
