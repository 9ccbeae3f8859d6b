import { decodeJson, type JsonObject } from '../../platform/data/json_value';
import { cardMeta, cardTag } from './card_content';
import { ReceitaResumo } from './receita_resumo';

const resumo = (json: string) => ReceitaResumo.fromJson(decodeJson(json) as JsonObject);

describe('card content', () => {
  test.each([
    ['no tempo and no dimensions', '{"id": 1}', []],
    ['an empty tempo', '{"id": 1, "tempo": ""}', ['']],
    [
      'an empty tempo and both dimensions',
      '{"id": 1, "tempo": "", "img_w": 4, "img_h": 3}',
      ['', '4×3'],
    ],
    ['only img_w', '{"id": 1, "tempo": "1 h", "img_w": 1200}', ['1 h']],
    ['only img_h', '{"id": 1, "tempo": "1 h", "img_h": 900}', ['1 h']],
    ['1200 by 900', '{"id": 1, "img_w": 1200, "img_h": 900}', ['1200×900']],
    [
      'sizes beyond a double',
      '{"id": 1, "img_w": 1e21, "img_h": 9007199254740993}',
      ['1000000000000000000000×9007199254740993'],
    ],
  ])('meta for %s', (_case, json, meta) => {
    expect(cardMeta(resumo(json))).toEqual(meta);
  });

  test.each([
    ['no grupos', '{"id": 1}', null],
    ['empty grupos', '{"id": 1, "grupos": []}', null],
    ['an empty first group', '{"id": 1, "grupos": ["", "Doces"]}', ''],
    ['several groups', '{"id": 1, "grupos": ["Doces", "Festa"]}', 'Doces'],
  ])('tag for %s', (_case, json, tag) => {
    expect(cardTag(resumo(json))).toBe(tag);
  });
});
