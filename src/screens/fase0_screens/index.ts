export { ReceitasListScreen } from './receitas_list_screen';
export { ReceitaDetailScreen } from './receita_detail_screen';
