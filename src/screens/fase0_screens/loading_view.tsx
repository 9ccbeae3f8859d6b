import { StyleSheet, View } from 'react-native';

import { ProgressIndicator } from '../../platform/views/progress_indicator';

/** What a page shows while its fixture loads: a centred, named progress indicator. */
export function LoadingView() {
  return (
    <View style={styles.center}>
      <ProgressIndicator accessibilityLabel="Carregando" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
