// Every screen of the screen table (telas.tsx), each loaded on demand in its own chunk: the first
// screen's request carries only that screen, and the others load when they are about to be used.
import type { TelasDoApp } from './telas';

type CarregadoresDasTelas = { [K in keyof TelasDoApp]: () => Promise<TelasDoApp[K]> };

export const carregadoresDasTelas: CarregadoresDasTelas = {
  Splash: () => import('../splash/Splash').then((m) => m.Splash),
  LoginScreen: () => import('../login/LoginScreen').then((m) => m.LoginScreen),
  MyHomePage: () => import('../home/MyHomePage').then((m) => m.MyHomePage),
  EscolhaAOperadora: () => import('../operadora/operadora').then((m) => m.EscolhaAOperadora),
  Resultado: () => import('../resultado/Resultado').then((m) => m.Resultado),
  RefazerLogin: () => import('../home/refazerlogin').then((m) => m.RefazerLogin),
  ErroBiometria: () => import('../biometria/ErroBiometria').then((m) => m.ErroBiometria),
  NotificacoesModal: () =>
    import('../notificacoes/NotificacoesModal').then((m) => m.NotificacoesModal),
  VisualizarNotificacao: () =>
    import('../notificacoes/VisualizarNotificacao').then((m) => m.VisualizarNotificacao),
  CotacoesEnviadas: () => import('../cotacoes/CotacoesEnviadas').then((m) => m.CotacoesEnviadas),
  VisualizarCotacao: () => import('../cotacoes/VisualizarCotacao').then((m) => m.VisualizarCotacao),
  FeedDeNoticias: () => import('../feed/FeedDeNoticias').then((m) => m.FeedDeNoticias),
  Visualizacaodetelaswebview: () =>
    import('../visualizacaodetelaswebview/Visualizacaodetelaswebview').then(
      (m) => m.Visualizacaodetelaswebview,
    ),
  ViewLink: () => import('../feed/ViewLink').then((m) => m.ViewLink),
  VerPdf: () => import('../feed/VerPdf').then((m) => m.VerPdf),
  PainelDoFeed: () => import('../feed/PainelDoFeed').then((m) => m.PainelDoFeed),
};
