export {
  PilhaDeRotas,
  navegador,
  type EntradaDaPilha,
  type OpcoesDeRota,
  type RotaNomeada,
  type TabelaDeRotas,
  type TipoDeRota,
} from './pilha';
export { Navegador, type NavegadorProps } from './Navegador';
export { ContextoDaRota, useNavegador, useRotaAtual, useRotaVisivel, type Rota } from './contexto';
export { fecharModal } from './fecharModal';
export { useIdDoTitulo } from './tituloDoDialogo';
export { ligarVoltarDoSistema } from './voltarDoSistema';
export { usePeriodico } from './usePeriodico';
