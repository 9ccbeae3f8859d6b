export { ReceitasListScreen } from './receitas_list_screen';
export { ReceitaDetailScreen } from './receita_detail_screen';
export { loadFixture } from './load_fixture';
export { ReceitaResumo } from './receita_resumo';
export { imageBase } from './image_base';
export { preloadPages } from './preload_pages';
