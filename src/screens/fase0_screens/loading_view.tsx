import { ProgressIndicator } from '../../platform/views/progress_indicator';
import { CenteredBody } from '../../platform/views/centered_body';

/** What a page shows while its fixture loads: a centred, named progress indicator. */
export function LoadingView() {
  return (
    <CenteredBody>
      <ProgressIndicator accessibilityLabel="Carregando" />
    </CenteredBody>
  );
}
