import { PageFrame } from '../../platform/page_frame';
import { StyledText } from '../../platform/styled_text';

export function ReceitasListScreen() {
  return <PageFrame body={<StyledText>Receitas</StyledText>} />;
}
