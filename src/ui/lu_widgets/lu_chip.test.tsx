import { screen } from '@testing-library/react-native';

import { LuTokens } from '../../theme/tokens';
import { LuChip } from './lu_chip';
import { renderOnPage } from '../../test/render';
import { flatStyle, hostAncestorWith } from '../../test/rendered_nodes';

const t = LuTokens.light();

describe('LuChip', () => {
  test('draws the label as 12 px medium accent text with a 1.5 line height', () => {
    renderOnPage(<LuChip label="Doce" />);
    expect(screen.getByText('Doce')).toHaveStyle({
      color: t.accent.css,
      fontFamily: 'Inter_500Medium',
      fontSize: 12,
      lineHeight: 18,
    });
  });

  test('outlines the label in a 1 px accentLine pill with 11 × 3 px inside it', () => {
    renderOnPage(<LuChip label="Doce" />);
    const box = hostAncestorWith(screen.getByText('Doce'), 'borderWidth');
    expect(box).toHaveStyle({
      borderWidth: 1,
      borderColor: t.accentLine.css,
      borderRadius: t.radiusPill,
      paddingHorizontal: 11,
      paddingVertical: 3,
      flexShrink: 0,
    });
    expect(flatStyle(box).backgroundColor).toBeUndefined();
  });

  test('keeps a long label on one line, cut at its end, its whole text still in the tree', () => {
    const label = 'Receitas tradicionais portuguesas de Natal e Ano Novo';
    renderOnPage(<LuChip label={label} />);
    expect(screen.getByText(label).props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});
