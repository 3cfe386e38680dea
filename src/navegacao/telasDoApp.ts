// Every screen of the screen table (telas.tsx), in one module: the table loads them together,
// in one request, while the splash plays.
export { ErroBiometria } from '../biometria/ErroBiometria';
export { CotacoesEnviadas } from '../cotacoes/CotacoesEnviadas';
export { VisualizarCotacao } from '../cotacoes/VisualizarCotacao';
export { FeedDeNoticias } from '../feed/FeedDeNoticias';
export { PainelDoFeed } from '../feed/PainelDoFeed';
export { VerPdf } from '../feed/VerPdf';
export { ViewLink } from '../feed/ViewLink';
export { MyHomePage } from '../home/MyHomePage';
export { RefazerLogin } from '../home/refazerlogin';
export { LoginScreen } from '../login/LoginScreen';
export { NotificacoesModal } from '../notificacoes/NotificacoesModal';
export { VisualizarNotificacao } from '../notificacoes/VisualizarNotificacao';
export { EscolhaAOperadora } from '../operadora/operadora';
export { Resultado } from '../resultado/Resultado';
export { Splash } from '../splash/Splash';
export { Visualizacaodetelaswebview } from '../visualizacaodetelaswebview/Visualizacaodetelaswebview';
