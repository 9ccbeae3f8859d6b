import { PageFrame } from '../../platform/page_frame';
import { StyledText } from '../../platform/styled_text';

export function ReceitaDetailScreen() {
  return <PageFrame body={<StyledText>Receita</StyledText>} />;
}
