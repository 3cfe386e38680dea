// Local notifications: the port, the web and Android adapters and the in-memory fake. The
// registry (`notificacoesLocais()` in the platform index) holds the one in use.
export * from './porta';
export { NotificacoesLocaisWeb, type ApiDeNotificacao } from './web';
export { NotificacoesLocaisAndroid, type PluginDeNotificacoesLocais } from './android';
export { criarNotificacoesLocaisEmMemoria, type NotificacoesLocaisEmMemoria } from './emMemoria';
