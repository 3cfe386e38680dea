// The shape of the platform: every device port the app asks for, by name. The registry
// (index.ts) holds the adapters in use; emMemoria.ts builds a fake for each.
import type { AreaDeTransferencia } from './areaDeTransferencia';
import type { Biometria } from './biometria/porta';
import type { Conectividade } from './conectividade';
import type { Dispositivo } from './dispositivo';
import type { Lancador } from './lancador';
import type { LojaDeArquivos } from './lojaDeArquivos';
import type { LojaDeCategorias } from './lojaDeCategorias';
import type { LojaDoFeed } from './lojaDoFeed';
import type { Mensagens } from './mensagens/porta';
import type { NotificacoesLocais } from './notificacoesLocais/porta';
import type { ArmazenamentoSeguro, CicloDeVida, Emblema, Http, Preferencias } from './portas';
import type { SeletorDeArquivo } from './seletorDeArquivo';
import type { SeletorDeImagem } from './seletorDeImagem';
import type { Videos } from './video';
import type { ComponenteDeWebView } from './WebView/porta';

/** Every device port, with the adapter in use for each. */
export interface Plataforma {
  preferencias: Preferencias;
  armazenamentoSeguro: ArmazenamentoSeguro;
  http: Http;
  emblema: Emblema;
  cicloDeVida: CicloDeVida;
  conectividade: Conectividade;
  mensagens: Mensagens;
  notificacoesLocais: NotificacoesLocais;
  biometria: Biometria;
  lancador: Lancador;
  dispositivo: Dispositivo;
  areaDeTransferencia: AreaDeTransferencia;
  seletorDeImagem: SeletorDeImagem;
  seletorDeArquivo: SeletorDeArquivo;
  webView: ComponenteDeWebView;
  lojaDoFeed: LojaDoFeed;
  lojaDeArquivos: LojaDeArquivos;
  lojaDeCategorias: LojaDeCategorias;
  videos: Videos;
}
