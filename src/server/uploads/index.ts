export { dadosNaoSalvosTexto, dadosNaoSalvosTitulo, enviarPessoasEditadas, enviarPessoasNovas } from './pessoas';
export { vendaCabparaAPI } from './vendas';
