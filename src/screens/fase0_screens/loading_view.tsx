import { ActivityIndicator } from 'react-native-paper';

import { CenteredBody } from '../../platform/views/centered_body';

/** What a page shows while its fixture loads: a centred, named progress indicator. */
export function LoadingView() {
  return (
    <CenteredBody>
      <ActivityIndicator accessibilityLabel="Carregando" />
    </CenteredBody>
  );
}
